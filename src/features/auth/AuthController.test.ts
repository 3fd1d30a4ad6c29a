/*
 * Runs the login and logout of AuthController with the real token store, navigator, registry and
 * notices, against a fake server and a store in memory. Each test starts with no token, an empty
 * notice list and a reset navigator. Opening a route runs its binding, after which the controller
 * can be fetched from the registry. The outcome is then read from the recorded requests, the route
 * stack, the current notice and the stored entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { navigator, registry, type RouteDef } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore, type RawStore } from '@/toolkit/secureStore';

import { AuthBinding } from './AuthBinding';
import { AuthController } from './AuthController';

const LOGIN = 'student/login';

const Page = () => null;
/**
 * Both routes carry the binding because tests fetch the controller on either of them, and the
 * logout test fetches one again after the switch from home to login.
 */
const routes: RouteDef[] = [
  { name: Route.login, page: Page, bindings: [new AuthBinding()] },
  { name: Route.home, page: Page, bindings: [new AuthBinding()] },
];

const routeNames = () => navigator.stack.map((entry) => entry.name);

/**
 * The route has to be opened first, since its binding registers the controller that the registry
 * then returns.
 */
function loginController(nisn: string, password: string): AuthController {
  navigator.replace(Route.login);
  const controller = registry.get(AuthController);
  controller.nisnInput.setText(nisn);
  controller.passwordInput.setText(password);
  return controller;
}

let server: FakeExamServer;
/**
 * Kept apart from tokenStore so that tests can look at the entries directly, or copy the store
 * with one operation made to fail.
 */
let raw: ReturnType<typeof memoryStore>;

function useStore(store: RawStore): void {
  tokenStore.resetForTests(() => store);
}

const answer = (reply: FakeReply) => {
  server.replies[LOGIN] = reply;
};
const logins = () => server.requests.filter((request) => request.path === LOGIN);

beforeEach(async () => {
  server = await fakeExamServer({}, { token: null });
  navigator.reset();
  navigator.configure(routes);
  notices.clear();
  raw = memoryStore();
  // Comes after the server set-up so that tokenStore ends up working on the store the tests
  // inspect.
  useStore(raw);
});

afterEach(() => {
  // Puts back globals replaced through vi.stubGlobal, so that no fake reaches the next test.
  vi.unstubAllGlobals();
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
    answer({ body: { status: true, data: { token: 'tok-1' } } });
    // Holding the reply keeps the login pending, so the busy flag and the request can be checked
    // halfway.
    server.hold(LOGIN);
    const controller = loginController('  0012345678 ', '\trahasia  ');

    const login = controller.postLogin();
    // The flag is already true when postLogin hands back its promise, before the request is seen
    // at the server. A screen can therefore block a second tap at once.
    expect(controller.isLoginLoading).toBe(true);
    await vi.waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]).toMatchObject({
      method: 'POST',
      authorization: null,
      body: '{"nisn":"0012345678","password":"rahasia"}',
    });
    server.release(LOGIN);
    await login;

    expect(await tokenStore.getToken()).toBe('tok-1');
    expect(routeNames()).toEqual([Route.home]);
    expect(controller.isLoginLoading).toBe(false);
    expect(notices.current).toBeUndefined();
  });

  // The controller has no check for empty values; three spaces trim to "" and are sent like that.
  it('sends a NISN of only spaces as an empty text', async () => {
    answer({ body: { data: { token: 't' } } });
    await loginController('   ', 'pw').postLogin();
    expect(logins().map((request) => request.body)).toEqual(['{"nisn":"","password":"pw"}']);
  });

  // These replies have status 200, so the decoding has to refuse them. The last one holds the euro
  // sign, U+20AC, which lies beyond the Latin-1 range that an HTTP header value can carry in
  // fetch.
  it.each([
    ['no "data"', '{"status": true}'],
    ['a "data" that is not an object', '{"data": "tok"}'],
    ['no "token"', '{"data": {}}'],
    ['a number as "token"', '{"data": {"token": 123}}'],
    ['a null "token"', '{"data": {"token": null}}'],
    ['a blank "token"', '{"data": {"token": " "}}'],
    ['a "token" a header cannot carry', '{"data": {"token": "tok\\u20ac"}}'],
  ])(
    'refuses a successful reply with %s: unexpected-error notice, nothing stored',
    async (_, body) => {
      answer({ body: JSON.parse(body) });
      const controller = loginController('1', 'pw');
      await controller.postLogin();

      expect(notices.current?.title).toBe('Ups!');
      expect(notices.current?.message).toMatch(/^❌ Unexpected Error /);
      expect(await tokenStore.getToken()).toBeUndefined();
      // Looks at the raw entries as well, so a token that was written but cannot be read back
      // would still be noticed.
      expect(raw.entries.has('auth_token')).toBe(false);
      expect(routeNames()).toEqual([Route.login]);
      expect(controller.isLoginLoading).toBe(false);
    },
  );

  // The reply with "status" false resolves and takes postLogin's own refusal branch, whereas the
  // lost connection rejects and is shown through guard. Both ways must end with a notice, the same
  // route and the busy flag cleared.
  it.each([
    [
      'a refusal with "message"',
      { status: 401, body: { message: 'NISN atau Password salah' } },
      'NISN atau Password salah',
    ],
    [
      'a refusal with "error"',
      { status: 422, body: { error: 'Akun tidak aktif' } },
      'Akun tidak aktif',
    ],
    [
      'a success reply whose "status" is false',
      { status: 200, body: { status: false, message: 'NISN tidak terdaftar' } },
      'NISN tidak terdaftar',
    ],
    ['no connection', { dropped: true }, 'Connection error: Failed to fetch'],
  ] as const)(
    'shows the failure text of %s and keeps the typed values',
    async (_, failure, text) => {
      answer(failure);
      const controller = loginController(' 1 ', 'pw');
      await controller.postLogin();

      expect(notices.current?.message).toBe(text);
      // The spaces are still there: trimming works on a copy and is not written back to the field.
      expect(controller.nisnInput.text).toBe(' 1 ');
      expect(controller.passwordInput.text).toBe('pw');
      expect(routeNames()).toEqual([Route.login]);
      expect(controller.isLoginLoading).toBe(false);
    },
  );

  it('stays on the login screen when the token cannot be stored', async () => {
    answer({ body: { data: { token: 't' } } });
    // Only set is replaced. saveToken runs before the change of route, so its rejection skips the
    // navigation and the student does not reach home without a kept token.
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

    // Not awaited yet, so that the busy flag can be seen while the logout runs.
    const logout = controller.logout();
    expect(controller.isLogoutLoading).toBe(true);
    await logout;

    expect(raw.entries.has('auth_token')).toBe(false);
    // Resetting over the same entries makes the next read independent of what tokenStore held in
    // memory.
    tokenStore.resetForTests(() => raw);
    expect(await tokenStore.getToken()).toBeUndefined();
    expect(routeNames()).toEqual([Route.login]);
    // Opening the login route again yields a new controller, which is why the fields of the last
    // session do not come back.
    expect(registry.get(AuthController)).not.toBe(controller);
    expect(registry.get(AuthController).nisnInput.text).toBe('');
    expect(controller.isLogoutLoading).toBe(false);
    // Logging out is local to the device and sends nothing to the server.
    expect(server.requests).toEqual([]);
  });

  it('stays signed in with an error notice when the token cannot be removed', async () => {
    await tokenStore.saveToken('tok-1');
    // The token is saved before the swap, and the copy shares its entries, so only the removal
    // fails. Removal is the first step of logout, so neither the forgetting of the exams nor the
    // change of route follows.
    useStore({ ...raw, delete: () => Promise.reject(new Error('store locked')) });
    navigator.replace(Route.home);
    const controller = registry.get(AuthController);
    await controller.logout();

    expect(notices.current?.message).toMatch(/^❌ Unexpected Error .*store locked/);
    expect(routeNames()).toEqual([Route.home]);
    expect(controller.isLogoutLoading).toBe(false);
  });
});
