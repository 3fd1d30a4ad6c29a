import { Route } from '@/core/navigation/routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/toolkit/navigator';
import { memoryStore } from '@/toolkit/secureStore';
import { tokenStore } from '@/core/utils/tokenStore';
import { RouteApp } from '@/routes/RouteApp';
import { checkLoginStatus } from './SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    tokenStore.resetForTests(() => memoryStore());
    navigator.reset();
    navigator.configure(RouteApp.routes);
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
