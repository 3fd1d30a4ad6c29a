import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import type { ApiReply } from '@/core/network/NetClient';
import { tokenStore } from '@/core/utils/tokenStore';
import { navigator, registry } from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { AuthBinding } from './AuthBinding';
import { AuthController } from './AuthController';
import { AuthLoginScreen } from './AuthLoginScreen';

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

const tokenReply = (): ApiReply => ({
  status: 200,
  statusText: 'OK',
  url: 'http://exam.test/student/login',
  headers: new Headers(),
  body: parseJson('{"status": true, "data": {"token": "tok-9"}}'),
});

function HomeWithLogout() {
  return (
    <button type="button" onClick={() => void registry.get(AuthController).logout()}>
      Keluar
    </button>
  );
}

const routeNames = () => navigator.stack.map((entry) => entry.name);

function renderLogin() {
  navigator.replace(Route.login);
  render(<NavigatorHost />);
  return {
    nisn: screen.getByRole('textbox', { name: 'NISN' }) as HTMLInputElement,
    password: screen.getByLabelText('Password') as HTMLInputElement,
    login: () => screen.getByRole('button', { name: 'Login' }),
    eye: () => document.querySelector('[data-route="/authLogin"] svg[data-icon^="visibility"]'),
  };
}

beforeEach(() => {
  api.post.mockReset();
  navigator.reset();
  navigator.configure([
    { name: Route.login, page: AuthLoginScreen, bindings: [new AuthBinding()] },
    { name: Route.home, page: HomeWithLogout, bindings: [new AuthBinding()] },
  ]);
  notices.clear();
  tokenStore.resetForTests(() => memoryStore());
});

describe('AuthLoginScreen', () => {
  it.each([
    ['both fields empty', '', '', ['NIS tidak boleh kosong', 'Password tidak boleh kosong']],
    ['the NISN empty', '', 'rahasia', ['NIS tidak boleh kosong']],
    ['the password empty', '0012', '', ['Password tidak boleh kosong']],
  ])(
    'shows the messages of %s on Login and sends nothing',
    async (_, nisnText, passwordText, messages) => {
      const view = renderLogin();
      if (nisnText) await userEvent.type(view.nisn, nisnText);
      if (passwordText) await userEvent.type(view.password, passwordText);
      expect(screen.queryAllByRole('alert')).toEqual([]);

      await userEvent.click(view.login());
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
      expect(api.post).not.toHaveBeenCalled();
    },
  );

  it('lets a NISN of spaces through the check and sends it trimmed to nothing', async () => {
    api.post.mockResolvedValue(tokenReply());
    const view = renderLogin();
    await userEvent.type(view.nisn, '   ');
    await userEvent.type(view.password, ' pw ');
    await userEvent.click(view.login());
    expect(api.post).toHaveBeenCalledWith('student/login', null, { nisn: '', password: 'pw' });
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
  });

  it('flips the password between dots and text on each tap of the field, the eye showing the state', async () => {
    const view = renderLogin();
    expect(view.password.type).toBe('password');
    expect(view.eye()?.getAttribute('data-icon')).toBe('visibility_off');

    await userEvent.click(view.password);
    expect(view.password.type).toBe('text');
    expect(view.eye()?.getAttribute('data-icon')).toBe('visibility');

    await userEvent.click(view.password);
    expect(view.password.type).toBe('password');
    expect(view.eye()?.getAttribute('data-icon')).toBe('visibility_off');
  });

  it('does not flip the password on a tap of the NISN field', async () => {
    const view = renderLogin();
    await userEvent.click(view.nisn);
    expect(view.password.type).toBe('password');
  });

  it('shows the button busy while the request runs and sends one request however often it is tapped', async () => {
    let answer!: (reply: ApiReply) => void;
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderLogin();
    await userEvent.type(view.nisn, '0012');
    await userEvent.type(view.password, 'rahasia');
    await userEvent.click(view.login());

    const busy = view.login();
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(busy).toHaveProperty('disabled', true);
    await userEvent.click(busy);
    await userEvent.type(view.password, '{Enter}');
    expect(api.post).toHaveBeenCalledTimes(1);

    act(() => answer(tokenReply()));
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
  });

  it('logs in with the enter key of a field', async () => {
    api.post.mockResolvedValue(tokenReply());
    const view = renderLogin();
    await userEvent.type(view.nisn, '0012');
    await userEvent.type(view.password, 'rahasia{Enter}');
    expect(api.post).toHaveBeenCalledWith('student/login', null, {
      nisn: '0012',
      password: 'rahasia',
    });
    await waitFor(() => expect(routeNames()).toEqual([Route.home]));
  });

  it('comes back empty with the password hidden after a login and a logout', async () => {
    api.post.mockResolvedValue(tokenReply());
    const view = renderLogin();
    await userEvent.type(view.nisn, '0012');
    await userEvent.type(view.password, 'rahasia');
    await userEvent.click(view.password);
    await userEvent.click(view.login());
    const logout = await screen.findByRole('button', { name: 'Keluar' });
    expect(await tokenStore.getToken()).toBe('tok-9');

    await userEvent.click(logout);
    const again = await screen.findByRole('textbox', { name: 'NISN' });
    expect(again).toHaveProperty('value', '');
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
    expect(screen.getByLabelText('Password')).toHaveProperty('value', '');
    expect(await tokenStore.getToken()).toBeUndefined();
  });
});
