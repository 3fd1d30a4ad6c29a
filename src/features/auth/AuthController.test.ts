import { beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { type ApiReply, HttpFailure } from '@/core/network/NetClient';
import { tokenStore } from '@/core/utils/tokenStore';
import { navigator, registry, type RouteDef } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore, type RawStore } from '@/toolkit/secureStore';

import { AuthBinding } from './AuthBinding';
import { AuthController } from './AuthController';

const api = vi.hoisted(() => ({
  post: vi.fn<
    (path: string, token: string | null | undefined, body: unknown) => Promise<ApiReply>
  >(),
}));

vi.mock('@/core/services/ApiServices', () => ({
  ApiServices: class {
    post = api.post;
  },
}));

const reply = (status: number, text: string): ApiReply => ({
  status,
  statusText: '',
  url: 'http://exam.test/student/login',
  headers: new Headers(),
  body: parseJson(text),
});

const refusal = (status: number, text: string) =>
  new HttpFailure('status', `The request failed with status code ${status}.`, reply(status, text));

const Page = () => null;
const routes: RouteDef[] = [
  { name: Route.login, page: Page, bindings: [new AuthBinding()] },
  { name: Route.home, page: Page, bindings: [new AuthBinding()] },
];

const routeNames = () => navigator.stack.map((entry) => entry.name);

function loginController(nisn: string, password: string): AuthController {
  navigator.replace(Route.login);
  const controller = registry.get(AuthController);
  controller.nisnInput.setText(nisn);
  controller.passwordInput.setText(password);
  return controller;
}

let raw: ReturnType<typeof memoryStore>;

function useStore(store: RawStore): void {
  tokenStore.resetForTests(() => store);
}

beforeEach(() => {
  api.post.mockReset();
  navigator.reset();
  navigator.configure(routes);
  notices.clear();
  raw = memoryStore();
  useStore(raw);
});

describe('AuthController', () => {
  it('flips the password visibility on each toggle', () => {
    const controller = new AuthController();
    controller.handleTogglePassword();
    expect(controller.isPasswordHidden).toBe(false);
    controller.handleTogglePassword();
    expect(controller.isPasswordHidden).toBe(true);
  });

  it('sends the trimmed values without a token, stores the token and replaces the stack with home', async () => {
    let answer!: (value: ApiReply) => void;
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = loginController('  0012345678 ', '\trahasia  ');

    const login = controller.postLogin();
    expect(controller.isLoginLoading).toBe(true);
    expect(api.post).toHaveBeenCalledWith('student/login', null, {
      nisn: '0012345678',
      password: 'rahasia',
    });
    answer(reply(200, '{"status": true, "data": {"token": "tok-1"}}'));
    await login;

    expect(await tokenStore.getToken()).toBe('tok-1');
    expect(routeNames()).toEqual([Route.home]);
    expect(controller.isLoginLoading).toBe(false);
    expect(notices.current).toBeUndefined();
  });

  it('sends a NISN of only spaces as an empty text', async () => {
    api.post.mockResolvedValue(reply(200, '{"data": {"token": "t"}}'));
    await loginController('   ', 'pw').postLogin();
    expect(api.post).toHaveBeenCalledWith('student/login', null, { nisn: '', password: 'pw' });
  });

  it.each([
    ['no "data"', '{"status": true}'],
    ['a "data" that is not an object', '{"data": "tok"}'],
    ['no "token"', '{"data": {}}'],
    ['a number as "token"', '{"data": {"token": 123}}'],
    ['a null "token"', '{"data": {"token": null}}'],
  ])(
    'refuses a successful reply with %s: unexpected-error notice, nothing stored',
    async (_, body) => {
      api.post.mockResolvedValue(reply(200, body));
      const controller = loginController('1', 'pw');
      await controller.postLogin();

      expect(notices.current?.title).toBe('Ups!');
      expect(notices.current?.message).toMatch(/^❌ Unexpected Error /);
      expect(await tokenStore.getToken()).toBeUndefined();
      expect(raw.entries.has('auth_token')).toBe(false);
      expect(routeNames()).toEqual([Route.login]);
      expect(controller.isLoginLoading).toBe(false);
    },
  );

  it.each([
    [
      'a refusal with "message"',
      refusal(401, '{"message": "NISN atau Password salah"}'),
      'NISN atau Password salah',
    ],
    ['a refusal with "error"', refusal(422, '{"error": "Akun tidak aktif"}'), 'Akun tidak aktif'],
    ['no connection', new HttpFailure('connection', 'Failed to fetch'), 'Failed to fetch'],
  ])('shows the failure text of %s and keeps the typed values', async (_, failure, text) => {
    api.post.mockRejectedValue(failure);
    const controller = loginController(' 1 ', 'pw');
    await controller.postLogin();

    expect(notices.current?.message).toBe(text);
    expect(controller.nisnInput.text).toBe(' 1 ');
    expect(controller.passwordInput.text).toBe('pw');
    expect(routeNames()).toEqual([Route.login]);
    expect(controller.isLoginLoading).toBe(false);
  });

  it('stays on the login screen when the token cannot be stored', async () => {
    api.post.mockResolvedValue(reply(200, '{"data": {"token": "t"}}'));
    useStore({ ...raw, set: () => Promise.reject(new Error('quota exceeded')) });
    const controller = loginController('1', 'pw');
    await controller.postLogin();

    expect(notices.current?.message).toMatch(/^❌ Unexpected Error .*quota exceeded/);
    expect(routeNames()).toEqual([Route.login]);
    expect(controller.isLoginLoading).toBe(false);
  });

  it('forgets the token on logout and replaces the stack with the login screen', async () => {
    await tokenStore.saveToken('tok-1');
    navigator.replace(Route.home);
    const controller = registry.get(AuthController);

    const logout = controller.logout();
    expect(controller.isLogoutLoading).toBe(true);
    await logout;

    expect(raw.entries.has('auth_token')).toBe(false);
    tokenStore.resetForTests(() => raw);
    expect(await tokenStore.getToken()).toBeUndefined();
    expect(routeNames()).toEqual([Route.login]);
    expect(registry.get(AuthController)).not.toBe(controller);
    expect(registry.get(AuthController).nisnInput.text).toBe('');
    expect(controller.isLogoutLoading).toBe(false);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('stays signed in with an error notice when the token cannot be removed', async () => {
    await tokenStore.saveToken('tok-1');
    useStore({ ...raw, delete: () => Promise.reject(new Error('store locked')) });
    navigator.replace(Route.home);
    const controller = registry.get(AuthController);
    await controller.logout();

    expect(notices.current?.message).toMatch(/^❌ Unexpected Error .*store locked/);
    expect(routeNames()).toEqual([Route.home]);
    expect(controller.isLogoutLoading).toBe(false);
  });
});
