/*
 * Runs the back-key dispatcher against an in-memory session history and the app's shared
 * navigator. Attaching puts a sentinel entry on top; `pressBack` steps off it, and the resulting
 * `popstate` becomes a press that either pops a page or exits. An exit is settled by a timer, so
 * those cases advance the fake clock before checking the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { backKey } from './backKey';
import type { Navigator } from './navigator';
import { navigator as appNavigator, type RouteDef } from './navigator';
import { notices } from './notices';

interface TestRoutes {
  '/list': undefined;
  '/detail': undefined;
}
/**
 * `backKey` uses this same instance, so the test routes have to be configured on it; the cast
 * changes only the type.
 */
const navigator = appNavigator as unknown as Navigator<TestRoutes>;
const routes: RouteDef<TestRoutes>[] = [
  { name: '/list', page: () => null },
  { name: '/detail', page: () => null },
];

/**
 * A window whose session history holds `before` entries of other pages below the app's one.
 * `back()` leaves the document when there is an entry of another page to go to; otherwise it
 * does nothing, as a browser does on the first entry of a tab.
 */
function fakeWindow(before: number) {
  const target = new EventTarget();
  // The `null` entry is the app's own: with `before` 1 it sits at index 1 and the sentinel goes to
  // index 2.
  const entries: unknown[] = [...Array<unknown>(before).fill('other page'), null];
  let index = before;
  let left = false;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Drops every entry after the current one before adding, as a browser discards its forward
      // history.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      if (entries[index] === 'other page') {
        left = true;
        // Dispatched synchronously, so the exit is marked as leaving before its timer can fire.
        target.dispatchEvent(new Event('beforeunload'));
      } else {
        target.dispatchEvent(new Event('popstate'));
      }
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  return { win, history, pressBack: () => history.back(), hasLeft: () => left };
}

describe('backKey on the browser history', () => {
  let detach: (() => void) | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    navigator.reset();
    notices.clear();
    navigator.configure(routes);
    navigator.replace('/list');
  });
  afterEach(() => {
    // Detaching clears a pending exit timer, so it comes before the fake clock that issued it is
    // removed.
    detach?.();
    vi.useRealTimers();
  });

  it('turns each back navigation into a press and keeps the sentinel above the app', () => {
    const { win, pressBack, history } = fakeWindow(1);
    detach = backKey.attachToHistory(win);
    navigator.push('/detail');
    pressBack();
    expect(navigator.currentRoute).toBe('/list');
    expect(history.state).toEqual({ backSentinel: true });
  });

  it('leaves the app past its first page when there is a page to go back to', () => {
    const { win, pressBack, hasLeft } = fakeWindow(1);
    detach = backKey.attachToHistory(win);
    pressBack();
    vi.advanceTimersByTime(1000);
    expect(hasLeft()).toBe(true);
  });

  it('arms the sentinel again when the app is the first page of its tab', () => {
    const { win, pressBack, history, hasLeft } = fakeWindow(0);
    detach = backKey.attachToHistory(win);
    pressBack();
    // The exit's own `back()` did nothing at index 0; past the 500 ms wait the sentinel is pushed
    // again.
    vi.advanceTimersByTime(1000);
    expect(hasLeft()).toBe(false);
    expect(history.state).toEqual({ backSentinel: true });
    navigator.push('/detail');
    pressBack();
    expect(navigator.currentRoute).toBe('/list');
  });

  it('pushes no second sentinel when the page is reloaded on one', () => {
    const { win, history } = fakeWindow(0);
    // Stands for the entry an earlier load left: attaching finds it marked and pushes nothing, so
    // one step back reaches index 0.
    history.pushState({ backSentinel: true });
    detach = backKey.attachToHistory(win);
    history.back();
    vi.advanceTimersByTime(1000);
    expect(history.state).toEqual({ backSentinel: true });
  });
});
