import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { navigator } from '@/toolkit/navigator';

import { checkLoginStatus } from './SplashScreen';

describe('SplashScreen', () => {
  let server: FakeExamServer;

  beforeEach(async () => {
    server = await fakeExamServer({}, { token: null });
    vi.useFakeTimers();
    navigator.reset();
    const page = () => null;
    navigator.configure([
      { name: Route.splash, page },
      { name: Route.login, page },
      { name: Route.home, page },
    ]);
    navigator.replace(Route.splash);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const stackNames = () => navigator.stack.map((entry) => entry.name);

  it.each([
    ['no stored token', undefined, Route.login],
    ['an empty stored token', '', Route.login],
    ['a stored token', 'tok', Route.home],
  ])('with %s replaces the stack about 4 seconds later', async (_case, token, route) => {
    if (token !== undefined) await tokenStore.saveToken(token);
    const done = checkLoginStatus();
    await vi.advanceTimersByTimeAsync(3999);
    expect(stackNames()).toEqual([Route.splash]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stackNames()).toEqual([route]);
    expect(server.requests).toEqual([]);
  });
});
