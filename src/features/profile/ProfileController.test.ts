// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { notices } from '@/toolkit/notices';

import { ProfileController } from './ProfileController';

// The platform's picker cannot be driven here; the upload after it goes to the fake server.
const picker = vi.hoisted(() => ({ pick: vi.fn() }));
// Vitest moves this call above the imports, which is why the picker it refers to is created with
// vi.hoisted.
vi.mock('@/toolkit/imagePicker', () => ({ pickImage: picker.pick }));

const ME = 'student/me';
const PHOTO = 'student/update-profile';
const PASSWORD = 'student/edit-password';
const PLACEHOLDER = 'http://exam.test/placeholder.png';

/**
 * Without an argument the photo key is left out entirely, which is the case that leads to the
 * placeholder.
 */
const me = (photo?: string): FakeReply => ({
  body: { data: { id: 1, name: 'Siti', ...(photo ? { photo } : {}) } },
});

let server: FakeExamServer;
/**
 * Filters the server's record at the time of the call, so a later call also sees newer requests.
 */
const sentTo = (path: string) => server.requests.filter((request) => request.path === path);

beforeEach(async () => {
  server = await fakeExamServer(
    {
      [ME]: me('http://exam.test/uploads/1'),
      [PHOTO]: { body: { status: true, message: 'Foto diperbarui' } },
      [PASSWORD]: { body: { status: true, message: 'Password berhasil diubah' } },
    },
    { placeholder: PLACEHOLDER },
  );
  // Notices are shared between controllers and tests. A leftover one would break the checks that
  // expect none, and mockReset drops the prepared pick along with its call count.
  notices.clear();
  picker.pick.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Typed image/png on purpose, so that the image/jpeg seen by the server must come from the
 * controller. The four bytes give the size checked after the upload.
 */
const picked = (name = 'kucing.png') => {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
  return { file, name, path: 'blob:http://app.test/1234' };
};

describe('ProfileController', () => {
  it('shows the server photo after a load, or the placeholder when the profile has none', async () => {
    const controller = new ProfileController();
    await controller.getMe();
    expect(controller.profile?.name).toBe('Siti');
    expect(controller.shownPhoto).toEqual({
      path: 'http://exam.test/uploads/1',
      name: 'http://exam.test/uploads/1',
      type: 'network',
    });

    // Replaces the reply for the second load: a photo that has gone from the profile must give way
    // to the placeholder, not linger.
    server.replies[ME] = me();
    await controller.getMe();
    expect(controller.shownPhoto).toEqual({
      path: PLACEHOLDER,
      name: PLACEHOLDER,
      type: 'network',
    });
  });

  it('keeps the shown profile when a reload fails', async () => {
    const controller = new ProfileController();
    await controller.getMe();
    server.replies[ME] = { status: 401, body: { message: 'Sesi berakhir' } };
    await controller.getMe();
    expect(controller.profile?.name).toBe('Siti');
    expect(controller.shownPhoto?.type).toBe('network');
    expect(notices.current?.message).toBe('Sesi berakhir');
  });

  it('sends nothing and changes nothing when the pick is cancelled', async () => {
    // An undefined pick stands for a cancelled one; handlePickPhoto then returns before
    // uploadPhoto, so neither a token nor a request is needed.
    picker.pick.mockResolvedValue(undefined);
    const controller = new ProfileController();
    await controller.handlePickPhoto();
    expect(server.requests).toEqual([]);
    expect(controller.shownPhoto).toBeUndefined();
    expect(notices.current).toBeUndefined();
  });

  it('uploads the picked picture as the part "file" typed image/jpeg under its own name', async () => {
    picker.pick.mockResolvedValue(picked('kucing.png'));
    const controller = new ProfileController();
    await controller.handlePickPhoto();

    const form = sentTo(PHOTO)[0]?.form;
    expect([...(form?.keys() ?? [])]).toEqual(['file']);
    const part = form?.get('file') as File;
    // The controller wraps the picked file in a new File, which keeps the name and the 4 bytes but
    // replaces the type.
    expect([part.name, part.type, part.size]).toEqual(['kucing.png', 'image/jpeg', 4]);
  });

  it('shows the notice and the picked picture at once, then the server photo after the reload', async () => {
    picker.pick.mockResolvedValue(picked());
    const controller = new ProfileController();
    server.replies[ME] = me('http://exam.test/uploads/2');
    // uploadPhoto starts the reload without awaiting it. Holding that reply keeps the picked
    // picture on show long enough to be checked.
    server.hold(ME);

    await controller.handlePickPhoto();
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Foto diperbarui' });
    expect(controller.shownPhoto).toEqual({
      path: 'blob:http://app.test/1234',
      name: 'kucing.png',
      type: 'file',
    });

    server.release(ME);
    // handlePickPhoto has already resolved, so the end of the reload has to be waited for
    // separately.
    await vi.waitFor(() => expect(controller.shownPhoto?.type).toBe('network'));
    expect(controller.shownPhoto?.path).toBe('http://exam.test/uploads/2');
  });

  // The two cases fail at different points: the 422 fails the upload request, while the reply
  // without a message makes messageOf throw. That happens before getMe and before the picked
  // picture is shown, so both leave the photo alone.
  it.each([
    [
      'an error status',
      { status: 422, body: { message: 'Ukuran foto maksimal 2 MB' } },
      'Ukuran foto maksimal 2 MB',
    ],
    ['a success reply without a text message', { body: { status: true } }, '❌ Unexpected Error'],
  ])('reports %s and keeps the photo it showed', async (_case, reply, text) => {
    const controller = new ProfileController();
    await controller.getMe();
    const before = controller.shownPhoto;
    server.replies[PHOTO] = reply;
    picker.pick.mockResolvedValue(picked());
    await controller.handlePickPhoto();
    // Compares identity, not content: the photo object must not even have been replaced by an
    // equal one.
    expect(controller.shownPhoto).toBe(before);
    expect(notices.current?.title).toBe('Ups!');
    expect(notices.current?.message).toContain(text);
    // The one request is the load at the start of the test; a failed upload adds no reload.
    expect(sentTo(ME)).toHaveLength(1);
  });

  // A photo reply counts as accepted only when its status is the boolean true, so the text "true"
  // is not enough. The picked picture is still shown, because that step doesn't depend on the
  // status.
  it.each([
    ['"status" false', { status: false, message: 'Ditolak' }],
    ['no "status"', { message: 'Diterima' }],
    ['"status" as text', { status: 'true', message: 'Diterima' }],
  ])(
    'shows the picked picture without a notice or a reload for a reply with %s',
    async (_case, body) => {
      const controller = new ProfileController();
      await controller.getMe();
      server.replies[PHOTO] = { body };
      picker.pick.mockResolvedValue(picked());
      await controller.handlePickPhoto();
      expect(controller.shownPhoto).toEqual({
        path: 'blob:http://app.test/1234',
        name: 'kucing.png',
        type: 'file',
      });
      expect(notices.current).toBeUndefined();
      expect(sentTo(ME)).toHaveLength(1);
    },
  );

  it('uploads one picture at a time, busy meanwhile; a load is busy too', async () => {
    const controller = new ProfileController();
    server.hold(ME);
    // Not awaited, so the busy flag can be read while the reply is held.
    const loading = controller.getMe();
    expect(controller.isProfileLoading).toBe(true);
    server.release(ME);
    await loading;
    expect(controller.isProfileLoading).toBe(false);

    picker.pick.mockResolvedValue(picked());
    server.hold(PHOTO);
    const first = controller.handlePickPhoto();
    // Picking and reading the token are asynchronous; once the request has arrived, the upload is
    // surely under way and the flag is set.
    await vi.waitFor(() => expect(sentTo(PHOTO)).toHaveLength(1));
    expect(controller.isPhotoUploading).toBe(true);
    // Returns at once because of the busy flag, so the chooser isn't opened a second time and pick
    // stays at one call.
    await controller.handlePickPhoto();
    expect(picker.pick).toHaveBeenCalledTimes(1);
    server.release(PHOTO);
    await first;
    expect(controller.isPhotoUploading).toBe(false);
    expect(sentTo(PHOTO)).toHaveLength(1);

    // A failing upload must clear the flag as well. The second request counted below also shows
    // that the first upload had released it.
    server.replies[PHOTO] = { status: 500, body: { message: 'Server sibuk' } };
    await controller.handlePickPhoto();
    expect(controller.isPhotoUploading).toBe(false);
    expect(sentTo(PHOTO)).toHaveLength(2);
  });

  it('sends both passwords trimmed, shows the server message and keeps the fields', async () => {
    const controller = new ProfileController();
    // The spaces differ from field to field and must vanish from the request alone: " lama123 " is
    // sent as "lama123", while the fields keep their text.
    controller.oldPasswordController.setText(' lama123 ');
    controller.newPasswordController.setText('  baru456 ');
    controller.confirmPasswordController.setText('  baru456 ');
    controller.toggleNewPasswordHidden();

    const pending = controller.postProfileUpdatePassword();
    // Checked before any await, so the flag has to be set synchronously within the call.
    expect(controller.isPasswordLoading).toBe(true);
    await pending;

    // Compares the raw JSON text, so key order counts, and the confirmation must not be sent.
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      [PASSWORD, '{"password_old":"lama123","password_new":"baru456"}'],
    ]);
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Password berhasil diubah' });
    expect(controller.isPasswordLoading).toBe(false);
    expect(controller.newPasswordController.text).toBe('  baru456 ');
    // Toggling one field must leave the other two hidden.
    expect([
      controller.isOldPasswordHidden,
      controller.isNewPasswordHidden,
      controller.isConfirmPasswordHidden,
    ]).toEqual([true, false, true]);
  });

  it('shows a 2xx password reply without "status" as the success it is', async () => {
    // Unlike the photo upload, a password change is refused only by an explicit false; a missing
    // status counts as success.
    server.replies[PASSWORD] = { body: { message: 'Password berhasil diubah' } };
    const controller = new ProfileController();
    await controller.postProfileUpdatePassword();
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Password berhasil diubah' });
  });

  // The refusals take different paths: the 422 goes through guard's error handling, the 200
  // through the reply's refused check. Both must end in the same notice.
  it.each([
    ['a 4xx reply', 422],
    ['a success reply whose "status" is false', 200],
  ])('reports a password change refused with %s and clears the busy flag', async (_, status) => {
    server.replies[PASSWORD] = {
      status,
      body: { status: false, message: 'Password lama tidak sesuai' },
    };
    const controller = new ProfileController();
    controller.oldPasswordController.setText('salah');
    await controller.postProfileUpdatePassword();
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Password lama tidak sesuai' });
    expect(controller.isPasswordLoading).toBe(false);
    // The typed password stays in its field, so the student can correct it after the refusal.
    expect(controller.oldPasswordController.text).toBe('salah');
  });
});
