import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { tokenStore } from '@/core/utils/tokenStore';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { navigator } from '@/toolkit/navigator';

import { checkLoginStatus, configureSignedInStart } from './SplashScreen';

describe('SplashScreen', () => {
  let server: FakeExamServer;

  beforeEach(async () => {
    server = await fakeExamServer({}, { token: null });
    // The fake clock's navigation start is when it is installed.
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
  ])('with %s replaces the stack 4 seconds after navigation start', async (_case, token, route) => {
    if (token !== undefined) await tokenStore.saveToken(token);
    const done = checkLoginStatus();
    await vi.advanceTimersByTimeAsync(3999);
    expect(stackNames()).toEqual([Route.splash]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stackNames()).toEqual([route]);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['1.5 s', 1500, 2500],
    ['3.99 s', 3990, 10],
  ])('started %s after navigation, waits only the rest of the 4 seconds', async (_c, at, rest) => {
    await vi.advanceTimersByTimeAsync(at);
    const done = checkLoginStatus();
    await vi.advanceTimersByTimeAsync(rest - 1);
    expect(stackNames()).toEqual([Route.splash]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stackNames()).toEqual([Route.login]);
  });

  it('started after the 4 seconds, leaves as soon as the token has been read', async () => {
    await vi.advanceTimersByTimeAsync(6000);
    await checkLoginStatus();
    expect(stackNames()).toEqual([Route.login]);
  });
});

describe('SplashScreen with an exam running on the device', () => {
  beforeEach(async () => {
    await fakeExamServer({}, { token: null });
    vi.useFakeTimers();
    navigator.reset();
    const page = () => null;
    navigator.configure([
      { name: Route.splash, page },
      { name: Route.login, page },
      { name: Route.home, page },
      { name: Route.exam, page },
    ]);
    navigator.replace(Route.splash);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    configureSignedInStart(undefined);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const stackNames = () => navigator.stack.map((entry) => entry.name);
  const openExam = async () => {
    navigator.replace(Route.home);
    navigator.push(Route.exam);
  };
  const broken = async () => {
    throw new Error('broken draft');
  };

  it.each([
    ['signed in, opens it after the wait', 'tok', async () => openExam, [Route.home, Route.exam]],
    ['signed out, goes to the login screen', undefined, async () => openExam, [Route.login]],
    ['signed in, goes home when it cannot be opened', 'tok', async () => broken, [Route.home]],
    ['signed in, goes home when it cannot be read', 'tok', broken, [Route.home]],
  ])('%s', async (_case, token, find, expected) => {
    if (token !== undefined) await tokenStore.saveToken(token);
    configureSignedInStart(find);
    const done = checkLoginStatus();
    await vi.advanceTimersByTimeAsync(3999);
    expect(stackNames()).toEqual([Route.splash]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(stackNames()).toEqual(expected);
  });
});
