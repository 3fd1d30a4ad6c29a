// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Env } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { ProfileController } from './ProfileController';

const picker = vi.hoisted(() => ({ pick: vi.fn() }));
vi.mock('@/toolkit/imagePicker', () => ({ pickImage: picker.pick }));

interface Sent {
  method: string;
  path: string;
  body: string | FormData | null;
}

let sent: Sent[] = [];
let replies: Record<string, () => Response>;

const json =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } });

const PLACEHOLDER = 'http://exam.test/placeholder.png';
const me = (photo?: string) =>
  json(`{"data": {"id": 1, "name": "Siti"${photo ? `, "photo": "${photo}"` : ''}}}`);

beforeEach(async () => {
  sent = [];
  replies = {
    'GET /api/student/me': me('http://exam.test/uploads/1'),
    'POST /api/student/update-profile': json('{"status": true, "message": "Foto diperbarui"}'),
    'POST /api/student/edit-password': json(
      '{"status": true, "message": "Password berhasil diubah"}',
    ),
  };
  Env.load(`BASE_URL=http://exam.test/api/\nIMG_PLACEHOLDER_V2=${PLACEHOLDER}\n`);
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok');
  vi.stubGlobal('fetch', async (request: Request) => {
    const path = new URL(request.url).pathname;
    const type = request.headers.get('content-type') ?? '';
    const body =
      request.method === 'GET'
        ? null
        : type.startsWith('multipart/')
          ? await request.formData()
          : await request.text();
    sent.push({ method: request.method, path, body });
    const reply = replies[`${request.method} ${path}`];
    if (!reply) throw new Error(`unexpected ${request.method} ${path}`);
    return reply();
  });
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

    replies['GET /api/student/me'] = me();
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
    replies['GET /api/student/me'] = json('{"message": "Sesi berakhir"}', 401);
    await controller.getMe();
    expect(controller.profile?.name).toBe('Siti');
    expect(controller.shownPhoto?.type).toBe('network');
    expect(notices.current?.message).toBe('Sesi berakhir');
  });

  it('sends nothing and changes nothing when the pick is cancelled', async () => {
    picker.pick.mockResolvedValue(undefined);
    const controller = new ProfileController();
    await controller.handlePickPhoto();
    expect(sent).toEqual([]);
    expect(controller.shownPhoto).toBeUndefined();
    expect(notices.current).toBeUndefined();
  });

  it('uploads the picked picture as the part "file" typed image/jpeg under its own name', async () => {
    picker.pick.mockResolvedValue(picked('kucing.png'));
    const controller = new ProfileController();
    await controller.handlePickPhoto();

    const upload = sent.find((s) => s.path === '/api/student/update-profile');
    const form = upload?.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['kucing.png', 'image/jpeg', 4]);
  });

  it('shows the notice and the picked picture at once, then the server photo after the reload', async () => {
    picker.pick.mockResolvedValue(picked());
    let releaseReload!: () => void;
    const reloaded = new Promise<void>((resolve) => (releaseReload = resolve));
    const controller = new ProfileController();
    replies['GET /api/student/me'] = me('http://exam.test/uploads/2');
    const fetchMe = replies['GET /api/student/me'];
    vi.stubGlobal('fetch', async (request: Request) => {
      const path = new URL(request.url).pathname;
      sent.push({ method: request.method, path, body: null });
      if (path === '/api/student/me') {
        await reloaded;
        return fetchMe();
      }
      return replies[`POST ${path}`]!();
    });

    await controller.handlePickPhoto();
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Foto diperbarui' });
    expect(controller.shownPhoto).toEqual({
      path: 'blob:http://app.test/1234',
      name: 'kucing.png',
      type: 'file',
    });

    releaseReload();
    await vi.waitFor(() => expect(controller.shownPhoto?.type).toBe('network'));
    expect(controller.shownPhoto?.path).toBe('http://exam.test/uploads/2');
  });

  it.each([
    [
      'an error status',
      json('{"message": "Ukuran foto maksimal 2 MB"}', 422),
      'Ukuran foto maksimal 2 MB',
    ],
    ['a success reply without a text message', json('{"status": true}'), '❌ Unexpected Error'],
    [
      'a reply whose "status" is not true',
      json('{"status": false, "message": "Ditolak"}'),
      'Ditolak',
    ],
  ])('reports %s and keeps the photo it showed', async (_case, reply, text) => {
    const controller = new ProfileController();
    await controller.getMe();
    const before = controller.shownPhoto;
    replies['POST /api/student/update-profile'] = reply;
    picker.pick.mockResolvedValue(picked());
    await controller.handlePickPhoto();
    expect(controller.shownPhoto).toBe(before);
    expect(notices.current?.title).toBe('Ups!');
    expect(notices.current?.message).toContain(text);
    expect(sent.filter((s) => s.path === '/api/student/me')).toHaveLength(1);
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

    expect(sent[0]?.body).toBe('{"password_old":"lama123","password_new":"baru456"}');
    expect(notices.current).toMatchObject({ title: 'Sukses', message: 'Password berhasil diubah' });
    expect(controller.isPasswordLoading).toBe(false);
    expect(controller.newPasswordController.text).toBe('  baru456 ');
    expect([
      controller.isOldPasswordHidden,
      controller.isNewPasswordHidden,
      controller.isConfirmPasswordHidden,
    ]).toEqual([true, false, true]);
  });

  it('reports a refused password change and clears the busy flag', async () => {
    replies['POST /api/student/edit-password'] = json(
      '{"message": "Password lama tidak sesuai"}',
      422,
    );
    const controller = new ProfileController();
    controller.oldPasswordController.setText('salah');
    await controller.postProfileUpdatePassword();
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Password lama tidak sesuai' });
    expect(controller.isPasswordLoading).toBe(false);
    expect(controller.oldPasswordController.text).toBe('salah');
  });
});
