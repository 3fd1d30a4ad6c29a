// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { notices } from '@/toolkit/notices';

import { ProfileController } from './ProfileController';

// The platform's picker cannot be driven here; the upload after it goes to the fake server.
const picker = vi.hoisted(() => ({ pick: vi.fn() }));
vi.mock('@/toolkit/imagePicker', () => ({ pickImage: picker.pick }));

const ME = 'student/me';
const PHOTO = 'student/update-profile';
const PASSWORD = 'student/edit-password';
const PLACEHOLDER = 'http://exam.test/placeholder.png';

const me = (photo?: string): FakeReply => ({
  body: { data: { id: 1, name: 'Siti', ...(photo ? { photo } : {}) } },
});

let server: FakeExamServer;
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
  notices.clear();
  picker.pick.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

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
    expect([part.name, part.type, part.size]).toEqual(['kucing.png', 'image/jpeg', 4]);
  });

  it('shows the notice and the picked picture at once, then the server photo after the reload', async () => {
    picker.pick.mockResolvedValue(picked());
    const controller = new ProfileController();
    server.replies[ME] = me('http://exam.test/uploads/2');
    server.hold(ME);

    await controller.handlePickPhoto();
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Foto diperbarui' });
    expect(controller.shownPhoto).toEqual({
      path: 'blob:http://app.test/1234',
      name: 'kucing.png',
      type: 'file',
    });

    server.release(ME);
    await vi.waitFor(() => expect(controller.shownPhoto?.type).toBe('network'));
    expect(controller.shownPhoto?.path).toBe('http://exam.test/uploads/2');
  });

  it.each([
    [
      'an error status',
      { status: 422, body: { message: 'Ukuran foto maksimal 2 MB' } },
      'Ukuran foto maksimal 2 MB',
    ],
    ['a success reply without a text message', { body: { status: true } }, '❌ Unexpected Error'],
    [
      'a reply whose "status" is not true',
      { body: { status: false, message: 'Ditolak' } },
      'Ditolak',
    ],
  ])('reports %s and keeps the photo it showed', async (_case, reply, text) => {
    const controller = new ProfileController();
    await controller.getMe();
    const before = controller.shownPhoto;
    server.replies[PHOTO] = reply;
    picker.pick.mockResolvedValue(picked());
    await controller.handlePickPhoto();
    expect(controller.shownPhoto).toBe(before);
    expect(notices.current?.title).toBe('Ups!');
    expect(notices.current?.message).toContain(text);
    expect(sentTo(ME)).toHaveLength(1);
  });

  it('sends both passwords trimmed, shows the server message and keeps the fields', async () => {
    const controller = new ProfileController();
    controller.oldPasswordController.setText(' lama123 ');
    controller.newPasswordController.setText('  baru456 ');
    controller.confirmPasswordController.setText('  baru456 ');
    controller.toggleNewPasswordHidden();

    const pending = controller.postProfileUpdatePassword();
    expect(controller.isPasswordLoading).toBe(true);
    await pending;

    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      [PASSWORD, '{"password_old":"lama123","password_new":"baru456"}'],
    ]);
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Password berhasil diubah' });
    expect(controller.isPasswordLoading).toBe(false);
    expect(controller.newPasswordController.text).toBe('  baru456 ');
    expect([
      controller.isOldPasswordHidden,
      controller.isNewPasswordHidden,
      controller.isConfirmPasswordHidden,
    ]).toEqual([true, false, true]);
  });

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
    expect(controller.oldPasswordController.text).toBe('salah');
  });
});
