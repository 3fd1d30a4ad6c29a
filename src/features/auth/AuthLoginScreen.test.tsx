/*
 * Renders the login route and uses it as a student would, by typing, clicking and pressing keys.
 * The fake server accepts the login with "tok-9" unless a test holds the reply or makes the next
 * one fail. What happened is read from the alerts and the error text on the page, the recorded
 * login requests and the route stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { type FakeExamServer, fakeExamServer, type FakeReply } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { navigator, registry } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

import { AuthController } from './AuthController';

const LOGIN = 'student/login';

let server: FakeExamServer;

const routeNames = () => navigator.stack.map((entry) => entry.name);
const logins = () => server.requests.filter((request) => request.path === LOGIN);

async function renderLogin() {
  await renderRoute(Route.login);
  return {
    nisn: screen.getByRole('textbox', { name: 'NISN' }) as HTMLInputElement,
    password: screen.getByLabelText('Password') as HTMLInputElement,
    // The button and the eye are functions, so each use looks them up again and sees the state
    // after the latest render; the two inputs are looked up once.
    login: () => screen.getByRole('button', { name: 'Login' }),
    // The search is limited to the login route, and the prefix match finds the icon in both
    // states, "visibility" and "visibility_off".
    eye: () => document.querySelector('[data-route="/authLogin"] svg[data-icon^="visibility"]'),
  };
}

beforeEach(async () => {
  server = await fakeExamServer(
    { [LOGIN]: { body: { status: true, data: { token: 'tok-9' } } } },
    { token: null },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AuthLoginScreen', () => {
  it.each([
    ['both fields empty', '', '', ['NIS tidak boleh kosong', 'Password tidak boleh kosong']],
    ['the NISN empty', '', 'rahasia', ['NIS tidak boleh kosong']],
    ['the password empty', '0012', '', ['Password tidak boleh kosong']],
  ])(
    'shows the messages of %s on Login and sends nothing',
    async (_, nisnText, passwordText, messages) => {
      const view = await renderLogin();
      // An empty value is skipped because userEvent.type clicks the field even when there is
      // nothing to type, and the case wants an untouched field.
      if (nisnText) await userEvent.type(view.nisn, nisnText);
      if (passwordText) await userEvent.type(view.password, passwordText);
      // The messages must not appear before the first press of Login.
      expect(screen.queryAllByRole('alert')).toEqual([]);

      await userEvent.click(view.login());
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
      // Waits for pending work first; otherwise a request still on its way would be missed and the
      // empty list would prove nothing.
      await server.settle();
      expect(logins()).toEqual([]);
    },
  );

  // The form checks the text as typed, and the controller trims it only afterwards. Three spaces
  // thus pass the check and go out as "", and " pw " goes out as "pw".
  it('lets a NISN of spaces through the check and sends it trimmed to nothing', async () => {
    const view = await renderLogin();
    await userEvent.type(view.nisn, '   ');
    await userEvent.type(view.password, ' pw ');
    await userEvent.click(view.login());
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
    expect(logins()).toMatchObject([
      { method: 'POST', authorization: null, body: '{"nisn":"","password":"pw"}' },
    ]);
  });

  it('lets the browser fill the sign-in and opens a numeric keyboard for the NISN', async () => {
    const view = await renderLogin();
    const nisn = screen.getByRole('textbox', { name: 'NISN' });
    expect([nisn.getAttribute('inputmode'), nisn.getAttribute('autocomplete')]).toEqual([
      'numeric',
      'username',
    ]);
    expect(view.password.getAttribute('autocomplete')).toBe('current-password');
  });

  it('keeps the password hidden on a tap of the field; only the eye button flips it', async () => {
    const view = await renderLogin();
    expect(view.password.type).toBe('password');
    // The icon shows the present state, while the button's name tells what a press will do:
    // "visibility_off" goes with "Tampilkan password".
    expect(view.eye()?.getAttribute('data-icon')).toBe('visibility_off');

    await userEvent.click(view.password);
    expect(view.password.type).toBe('password');

    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(view.password.type).toBe('text');
    expect(view.eye()?.getAttribute('data-icon')).toBe('visibility');

    // A keyboard reaches the eye too.
    screen.getByRole('button', { name: 'Sembunyikan password' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(view.password.type).toBe('password');
    expect(view.eye()?.getAttribute('data-icon')).toBe('visibility_off');
  });

  it('does not flip the password on a tap of the NISN field', async () => {
    const view = await renderLogin();
    await userEvent.click(view.nisn);
    expect(view.password.type).toBe('password');
  });

  it('shows the button busy while the request runs and sends one request however often it is tapped', async () => {
    // The held reply keeps the first request open, so the later tap and the enter key both fall
    // into the busy time.
    server.hold(LOGIN);
    const view = await renderLogin();
    await userEvent.type(view.nisn, '0012');
    await userEvent.type(view.password, 'rahasia');
    await userEvent.click(view.login());

    const busy = view.login();
    expect(busy.getAttribute('aria-busy')).toBe('true');
    // aria-disabled only informs assistive technology and does not stop clicks as the disabled
    // attribute would, so the code itself has to ignore the second attempt.
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(busy);
    // Enter submits the form without the button, so this way has to be blocked as well.
    await userEvent.type(view.password, '{Enter}');
    await server.settle();
    expect(logins()).toHaveLength(1);

    // The release leads to state changes outside a user event, so it is wrapped in act for React
    // to apply them.
    act(() => server.release(LOGIN));
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
  });

  it('logs in with the enter key of a field', async () => {
    const view = await renderLogin();
    await userEvent.type(view.nisn, '0012');
    await userEvent.type(view.password, 'rahasia{Enter}');
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
    expect(logins().map((request) => request.body)).toEqual([
      '{"nisn":"0012","password":"rahasia"}',
    ]);
  });

  it('comes back empty with the password hidden after a login and a logout', async () => {
    const view = await renderLogin();
    await userEvent.type(view.nisn, '0012');
    await userEvent.type(view.password, 'rahasia');
    await userEvent.click(view.password);
    await userEvent.click(view.login());
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
    expect(await tokenStore.getToken()).toBe('tok-9');

    // Calls the controller directly, so the test does not depend on where the home screen offers
    // the logout.
    await act(() => registry.get(AuthController).logout());
    // The new login screen appears asynchronously, and the inputs found earlier belong to the old
    // one, so the fields are looked up again.
    const again = await screen.findByRole('textbox', { name: 'NISN' });
    expect(again).toHaveProperty('value', '');
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
    expect(screen.getByLabelText('Password')).toHaveProperty('value', '');
    expect(await tokenStore.getToken()).toBeUndefined();
  });
});

describe('AuthLoginScreen after a failed login', () => {
  // The last value of a row is the expected lang attribute: the server's own text carries none,
  // while the English connection message is marked "en".
  it.each<[string, FakeReply, string, string | null]>([
    [
      'a refusal',
      { status: 401, body: { status: false, message: 'NISN atau password salah' } },
      'NISN atau password salah',
      null,
    ],
    ['no connection', { dropped: true }, 'Connection error', 'en'],
  ])(
    'keeps the text of %s under the form after its notice, until the next attempt',
    async (_, reply, text, lang) => {
      const view = await renderLogin();
      await userEvent.type(view.nisn, '0012');
      await userEvent.type(view.password, 'rahasia');
      server.failNext(LOGIN, reply);
      await userEvent.click(view.login());
      await server.settle();
      const kept = await screen.findByTestId('error-text');
      expect(kept.textContent).toContain(text);
      expect(kept.querySelector('[lang]')?.getAttribute('lang') ?? null).toBe(lang);
      // Removing the notice shows that the text under the form has its own source, the
      // controller's loginError, and outlives the notice.
      act(() => notices.clear());
      expect(screen.getByTestId('error-text').textContent).toContain(text);

      // The second attempt fails too, so the screen stays on login. The text can then only vanish
      // because postLogin clears loginError at its start, not because the route changed.
      server.failNext(LOGIN, { dropped: true });
      // Not awaited, since the text is gone only between the start of the attempt and its failure,
      // and the next line has to catch that moment.
      const next = userEvent.click(view.login());
      await waitFor(() => expect(screen.queryByTestId('error-text')).toBeNull());
      await next;
      // Lets the second attempt finish inside this test, so that its late notice or state change
      // does not spill into the next one.
      await server.settle();
    },
  );
});
