import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { navigator } from '@/toolkit/navigator';
import { memoryStore } from '@/toolkit/secureStore';

import { checkLoginStatus } from './SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    tokenStore.resetForTests(() => memoryStore());
    navigator.reset();
    const page = () => null;
    navigator.configure([
      { name: Route.splash, page },
      { name: Route.login, page },
      { name: Route.home, page },
    ]);
    navigator.replace(Route.splash);
    vi.stubGlobal('fetch', vi.fn());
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
    expect(fetch).not.toHaveBeenCalled();
  });
});
