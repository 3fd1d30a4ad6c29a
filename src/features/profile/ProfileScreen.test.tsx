/*
 * Runs the profile tab through the real route against a fake exam server, with only the image
 * picker mocked. A test changes a reply or holds a path, acts on the screen as a student would,
 * then checks the DOM, the notices and the recorded requests. Holding a path keeps its request
 * open, which makes the busy states observable until release is called. The server, its replies
 * and its request list are shared variables that beforeEach fills anew.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { examOutbox } from '@/features/exam-taking/examOutbox';
import { TabNavigationController } from '@/features/shell/TabNavigationController';
import {
  type FakeExamServer,
  fakeExamServer,
  type FakeReply,
  type FakeRequest,
} from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { navigator } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

// The platform's picker cannot be driven here; the upload after it goes to the fake server.
const picker = vi.hoisted(() => ({ pick: vi.fn() }));
// The mock factory is hoisted above the imports, so it may only use picker because that was
// created with vi.hoisted.
vi.mock('@/toolkit/imagePicker', () => ({ pickImage: picker.pick }));

const PLACEHOLDER = 'http://exam.test/placeholder.png';
const ME = 'student/me';
const PASSWORD = 'student/edit-password';
const PHOTO = 'student/update-profile';

let server: FakeExamServer;
/**
 * The server's own reply table: a test that assigns an entry changes what later requests to that
 * path get.
 */
let replies: Record<string, FakeReply>;
let requested: FakeRequest[];

const fullProfile = {
  id: 1,
  name: 'Ahmad Fauzi Ramadhan',
  email: 'ahmad@sekolah.id',
  nisn: '0051234567',
  class_name: 'XII IPA 1',
  school_name: 'SMA Negeri 1 Bandung',
  photo: 'http://exam.test/pictures/ahmad.png',
  address: 'Jl. Merdeka No. 12, Kelurahan Braga, Kecamatan Sumur Bandung, Kota Bandung',
  phone: '081234567890',
};

beforeEach(async () => {
  // By default everything succeeds, so a test overrides only the reply it is about.
  server = await fakeExamServer(
    {
      [ME]: { body: { data: fullProfile } },
      [PASSWORD]: { body: { status: true, message: 'Password berhasil diubah' } },
      [PHOTO]: { body: { status: true, message: 'Foto profil berhasil diperbarui' } },
    },
    { placeholder: PLACEHOLDER },
  );
  ({ replies, requests: requested } = server);
  // Route.home opens on the tab chosen here; the tests need the profile tab to be the one showing.
  TabNavigationController.navigateToTab(2);
  // Drops the calls and the resolved value of the previous test, as one test counts how often the
  // picker was opened.
  picker.pick.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Counts profile requests: 1 after the first render, 2 once a reload was sent.
 */
const loads = () => requested.filter((r) => r.path === ME).length;

async function renderProfile() {
  await renderRoute(Route.home);
  // The name appears only after the reply was handled, so a test going on from here starts with a
  // loaded profile.
  await act(() => vi.waitFor(() => expect(screen.getByText('Ahmad Fauzi Ramadhan')).toBeTruthy()));
}

/**
 * Relies on Item putting the value directly after its label.
 */
const valueUnder = (label: string) => screen.getByText(label).nextElementSibling;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Looks inside the field's own .text-input, so an error shown under another field is not picked
 * up; null means no error.
 */
const errorOf = (label: string) =>
  field(label).closest('.text-input')?.querySelector('[role="alert"]')?.textContent ?? null;
const type = (label: string, text: string) =>
  fireEvent.input(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));

describe('ProfileScreen', () => {
  it('shows the name, "-" for the six other entries and the placeholder for a bare profile', async () => {
    // Set before rendering, because the first load starts with the screen.
    replies[ME] = { body: { data: { id: 1, name: 'Siti Aminah' } } };
    await renderRoute(Route.home);
    await act(() =>
      vi.waitFor(() => expect(valueUnder('Nama Peserta')?.textContent).toBe('Siti Aminah')),
    );
    expect(
      ['Sekolah', 'NISN', 'No Telepon', 'Kelas', 'Alamat', 'Email'].map(
        (l) => valueUnder(l)?.textContent,
      ),
    ).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(screen.getByAltText('Foto profil').getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('shows every entry of a full profile, a long address on one line', async () => {
    await renderProfile();
    expect(valueUnder('Kelas')?.textContent).toBe('XII IPA 1');
    const address = valueUnder('Alamat') as HTMLElement;
    // The full text stays in the DOM; the single line comes from the clamp style checked next.
    expect(address.textContent).toBe(fullProfile.address);
    expect(address.style.webkitLineClamp).toBe('1');
    expect(screen.getByAltText('Foto profil').getAttribute('src')).toBe(fullProfile.photo);
  });

  it('shows "-" and the placeholder while no load has succeeded', async () => {
    // The notice is the sign that the failed reply was handled; checking for "-" earlier would
    // also pass during the load.
    replies[ME] = { status: 500, body: { message: 'Server sibuk' } };
    await renderRoute(Route.home);
    await act(() => vi.waitFor(() => expect(notices.current?.message).toBe('Server sibuk')));
    expect(valueUnder('Nama Peserta')?.textContent).toBe('-');
    expect(screen.getByAltText('Foto profil').getAttribute('src')).toBe(PLACEHOLDER);
  });

  it('shows the three empty errors and sends nothing when saving empty fields', async () => {
    await renderProfile();
    save();
    expect([
      errorOf('Password Lama'),
      errorOf('Password Baru'),
      errorOf('Konfirmasi Password'),
    ]).toEqual([
      'Password lama tidak boleh kosong',
      'Password baru tidak boleh kosong',
      'Password konfirmasi tidak boleh kosong',
    ]);
    // Lets pending work finish first, since a request sent late would otherwise escape the check
    // that none was sent.
    await act(() => server.settle());
    expect(requested.filter((r) => r.path === PASSWORD)).toEqual([]);
  });

  // The last column holds the errors of the new password and the confirmation. 'abcde' has 5
  // characters and matches its confirmation, so only the length error shows; 'abcdef' is long
  // enough but differs from 'abcdeg', so only the mismatch shows.
  it.each([
    ['a new password of five characters', 'abcde', 'abcde', ['Minimal 6 Karakter!', null]],
    ['a different confirmation', 'abcdef', 'abcdeg', [null, 'Password tidak cocok']],
  ])('refuses %s under the right field', async (_case, newPassword, confirmation, errors) => {
    await renderProfile();
    type('Password Lama', 'siswa123');
    type('Password Baru', newPassword);
    type('Konfirmasi Password', confirmation);
    save();
    expect([
      errorOf('Password Lama'),
      errorOf('Password Baru'),
      errorOf('Konfirmasi Password'),
    ]).toEqual([null, ...errors]);
    await act(() => server.settle());
    expect(requested.filter((r) => r.path === PASSWORD)).toEqual([]);
  });

  it('sends a valid change trimmed, shows the server message and keeps the typed texts', async () => {
    await renderProfile();
    type('Password Lama', ' siswa123 ');
    type('Password Baru', '  rahasia1 ');
    type('Konfirmasi Password', '  rahasia1 ');
    save();
    await act(() => vi.waitFor(() => expect(notices.current?.title).toBe('Sukses')));
    expect(notices.current?.message).toBe('Password berhasil diubah');
    // Both passwords go out without their outer spaces, and the confirmation is not sent at all.
    expect(requested.find((r) => r.path === PASSWORD)?.body).toBe(
      '{"password_old":"siswa123","password_new":"rahasia1"}',
    );
    // Trimming applies to the request only; the field keeps the text as typed.
    expect(field('Password Baru').value).toBe('  rahasia1 ');
    expect(
      screen.getByRole('button', { name: 'Simpan Perubahan' }).getAttribute('aria-disabled'),
    ).toBeNull();
  });

  // Columns after the name: text for both new password fields, number of requests expected, and
  // the error under the old password.
  it.each([
    ['empty fields: the errors, nothing sent', '', 0, 'Password lama tidak boleh kosong'],
    [
      'valid fields: one request, however often Enter is pressed while it runs',
      'rahasia1',
      1,
      null,
    ],
  ])('saves on Enter in a field, like the button: %s', async (_case, text, sent, oldError) => {
    await renderProfile();
    // Keeps the first request open, so the second Enter arrives while the change is still being
    // sent.
    server.hold(PASSWORD);
    if (text !== '') {
      type('Password Lama', 'siswa123');
      type('Password Baru', text);
      type('Konfirmasi Password', text);
    }
    // Enter in a field sends the form through its submit button
    for (const label of ['Konfirmasi Password', 'Password Lama']) {
      await userEvent.type(field(label), '{Enter}');
    }
    expect(errorOf('Password Lama')).toBe(oldError);
    await act(async () => {
      // With 0 expected this passes at once, so the count is checked again after the server has
      // settled.
      await vi.waitFor(() =>
        expect(requested.filter((r) => r.path === PASSWORD)).toHaveLength(sent),
      );
      server.release(PASSWORD);
      await server.settle();
    });
    expect(requested.filter((r) => r.path === PASSWORD)).toHaveLength(sent);
  });

  it('shows the spinner in "Simpan Perubahan" while the change is sent', async () => {
    await renderProfile();
    server.hold(PASSWORD);
    type('Password Lama', 'siswa123');
    type('Password Baru', 'rahasia1');
    type('Konfirmasi Password', 'rahasia1');
    save();
    const button = screen.getByRole('button', { name: 'Simpan Perubahan' });
    // Checked right after the click, without waiting: the button must be busy before any reply can
    // come.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      await vi.waitFor(() => expect(requested.some((r) => r.path === PASSWORD)).toBe(true));
      server.release(PASSWORD);
      await vi.waitFor(() => expect(notices.current?.title).toBe('Sukses'));
    });
    expect(
      screen.getByRole('button', { name: 'Simpan Perubahan' }).getAttribute('aria-disabled'),
    ).toBeNull();
  });

  it('shows one field in clear with the eye icon, leaving the other two hidden', async () => {
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan Password Baru' }));
    // Each field has its own hidden flag, so only the middle input turns to type text.
    expect(
      ['Password Lama', 'Password Baru', 'Konfirmasi Password'].map((l) => field(l).type),
    ).toEqual(['password', 'text', 'password']);
    expect(screen.getByRole('button', { name: 'Sembunyikan Password Baru' })).toBeTruthy();
  });

  it('shows the picked photo at once after an upload, then the server photo after the reload', async () => {
    await renderProfile();
    // Replaced after the first load, so only the reload that follows the upload gets the new photo
    // address.
    replies[ME] = { body: { data: { ...fullProfile, photo: 'http://exam.test/uploads/2' } } };
    // Holds that reload, leaving time to see the picked file's blob address before the server's
    // photo takes over.
    server.hold(ME);
    const file = new File(['x'], 'kucing.jpg', { type: 'image/jpeg' });
    picker.pick.mockResolvedValue({ file, name: 'kucing.jpg', path: 'blob:http://app.test/77' });

    fireEvent.click(screen.getByRole('button', { name: 'Ganti foto profil' }));
    await act(() =>
      vi.waitFor(() =>
        expect(screen.getByAltText('Foto profil').getAttribute('src')).toBe(
          'blob:http://app.test/77',
        ),
      ),
    );
    expect(notices.current?.message).toBe('Foto profil berhasil diperbarui');
    await act(async () => {
      // The second load has to be requested before it is released, which proves that the upload
      // itself triggers it.
      await vi.waitFor(() => expect(loads()).toBe(2));
      server.release(ME);
    });
    await act(() =>
      vi.waitFor(() =>
        expect(screen.getByAltText('Foto profil').getAttribute('src')).toBe(
          'http://exam.test/uploads/2',
        ),
      ),
    );
  });

  it('shows that the profile loads and that a photo uploads, one upload at a time', async () => {
    // Held before rendering, as the spinner would otherwise vanish with the first reply.
    server.hold(ME);
    await renderRoute(Route.home);
    expect(await screen.findByRole('progressbar', { name: 'Memuat profil' })).toBeTruthy();
    await act(async () => {
      server.release(ME);
      await server.settle();
    });
    expect(screen.queryByRole('progressbar', { name: 'Memuat profil' })).toBeNull();

    const file = new File(['x'], 'kucing.jpg', { type: 'image/jpeg' });
    picker.pick.mockResolvedValue({ file, name: 'kucing.jpg', path: 'blob:http://app.test/78' });
    server.hold(PHOTO);
    const badge = screen.getByRole('button', { name: 'Ganti foto profil' });
    fireEvent.click(badge);
    // The upload starts only after the picker's promise resolves, so the busy state has to be
    // awaited.
    await act(() => vi.waitFor(() => expect(badge.getAttribute('aria-busy')).toBe('true')));
    expect(within(badge).getByRole('progressbar', { name: 'Mengunggah foto' })).toBeTruthy();
    // This second tap falls into the running upload; the counts below stay at 1 for both the
    // picker and the request.
    fireEvent.click(badge);
    await act(async () => {
      server.release(PHOTO);
      await server.settle();
    });
    expect(badge.getAttribute('aria-busy')).toBeNull();
    expect(picker.pick).toHaveBeenCalledTimes(1);
    expect(requested.filter((r) => r.path === PHOTO)).toHaveLength(1);
  });

  it('reloads the profile on a pull and keeps the indicator until the reply is handled', async () => {
    await renderProfile();
    server.hold(ME);
    const view = document.querySelector('.pull-to-refresh__view')!;
    // Drags down by 300 pixels. The press goes to the scroll view, the move and the release to the
    // window.
    fireEvent.pointerDown(view, { pointerType: 'mouse', button: 0, clientY: 0 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
    // The second load is still held here, so the indicator must be showing; it may go only after
    // the release.
    await act(() => vi.waitFor(() => expect(loads()).toBe(2)));
    expect(screen.getByRole('progressbar', { name: 'Memuat ulang' })).toBeTruthy();
    server.release(ME);
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Memuat ulang' })).toBeNull(),
    );
  });

  it('forgets the token and opens the login screen on "Keluar"', async () => {
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(
      within(document.body).getByRole('button', { name: 'Keluar' }).getAttribute('aria-disabled'),
    ).toBe('true');
    await act(() => vi.waitFor(() => expect(navigator.currentRoute).toBe(Route.login)));
    expect(await tokenStore.getToken()).toBeUndefined();
  });
  it('asks before logging out while time-up answers wait, and keeps them for the next sign-in', async () => {
    // Fixes the outbox's random source, so its timing does not vary between runs.
    examOutbox.configureForTests({ random: () => 0.5, firstSpreadMs: 600_000 });
    void examOutbox.submit({
      nisn: '0051234567',
      roomId: 11n,
      examId: 101n,
      subject: 'Matematika',
      savedAt: Date.now(),
      answers: [],
    });
    // Logout looks at the outbox when the button is pressed, so the sheet must be waiting before
    // that.
    await act(() => vi.waitFor(() => expect(examOutbox.waitingFor(101n)).toBeDefined()));
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    const dialog = screen.getByRole('dialog', {
      name: 'Jawaban ujian Matematika belum terkirim. Tetap keluar?',
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling closes the dialog and leaves the student signed in, token included.
    expect(await tokenStore.getToken()).toBe('tok');

    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ya, Keluar' }));
    await act(() => vi.waitFor(() => expect(navigator.currentRoute).toBe(Route.login)));
    expect(await tokenStore.getToken()).toBeUndefined();
    // The sheet outlives the logout under the same nisn. Only the listed properties are compared,
    // but the list must hold exactly one owner.
    expect(await examOutbox.waitingOwners()).toMatchObject([
      { nisn: '0051234567', roomId: 11n, examId: 101n },
    ]);
  });
});
