/*
 * Checks where the splash logic sends the user for a missing, an empty and a present token, and
 * that it waits before doing so. Each case runs on fake timers, with an in-memory token store and
 * a freshly reset navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../toolkit/navigator';
import { memoryStore } from '../../../toolkit/secureStore';
import { SharedPreferenceHelper } from '../../../core/utils/SharedPreferenceHelper';
import { RouteApp } from '../../../routes/RouteApp';
import { _checkLoginStatus } from './SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SharedPreferenceHelper.resetForTests(() => memoryStore());
    navigator.reset();
    navigator.configure(RouteApp.routes);
    navigator.offAllNamed('/');
    vi.stubGlobal('fetch', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const stackNames = () => navigator.stack.map((entry) => entry.name);

  it.each([
    ['no stored token', undefined, '/authLogin'],
    ['an empty stored token', '', '/authLogin'],
    ['a stored token', 'tok', '/home'],
  ])('with %s replaces the stack about 4 seconds later', async (_case, token, route) => {
    if (token !== undefined) await SharedPreferenceHelper.saveToken(token);
    // Not awaited yet: the promise settles only after the fake clock has been moved past the
    // delay.
    const done = _checkLoginStatus();
    // 3999 + 1 reaches the 4000 ms of SPLASH_WAIT_MS, so the two steps pin both sides of the
    // boundary.
    await vi.advanceTimersByTimeAsync(3999);
    expect(stackNames()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stackNames()).toEqual([route]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
