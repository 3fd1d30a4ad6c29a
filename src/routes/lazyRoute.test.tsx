/*
 * Runs lazy routes through the real navigator and its host to check when their bindings take
 * effect and what a failed load leaves behind. A push makes an entry, the route's page starts the
 * import, and the loaded bindings register a controller that the screen then asks for. Controllers
 * write to the shared `events`, which is emptied after each test along with a navigator reset; the
 * id counter runs on, so exact ids hold just in the first test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { LOAD_FAILED_TEXT } from '@/components/PageStatus';
import { Route } from '@/core/navigation/routes';
import { useController } from '@/toolkit/hooks';
import { navigator, registry } from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';
import { notices } from '@/toolkit/notices';

import { lazyRoute, lazyRouteOf } from './lazyRoute';

const events: string[] = [];

class CountController {
  static made = 0;
  readonly id = ++CountController.made;
  onInit(): void {
    events.push(`init #${this.id}`);
  }
  onClose(): void {
    events.push(`close #${this.id}`);
  }
}

function CountScreen() {
  const controller = useController(CountController);
  return <p>{`count screen #${controller.id}`}</p>;
}

let loads = 0;
const count = lazyRoute(async () => {
  loads++;
  await Promise.resolve();
  return {
    page: CountScreen,
    bindings: [{ bind: () => registry.register(CountController, () => new CountController()) }],
  };
});

describe('lazyRoute', () => {
  afterEach(() => {
    navigator.reset();
    events.length = 0;
  });

  it('binds the loaded controllers to each entry of the route, closed as it leaves', async () => {
    navigator.configure([
      { name: Route.splash, page: () => <p>start</p> },
      { name: Route.home, page: count.page, onLoaded: count.onLoaded },
    ]);
    navigator.replace(Route.splash);
    render(<NavigatorHost />);
    act(() => navigator.push(Route.home));
    expect(await screen.findByText('count screen #1')).toBeTruthy();
    act(() => navigator.pop());
    // Flushes what the pop left pending, so that the first controller's close is recorded before
    // the second push makes the next one.
    await act(async () => {});
    act(() => navigator.push(Route.home));
    expect(await screen.findByText('count screen #2')).toBeTruthy();
    expect(events).toEqual(['init #1', 'close #1', 'init #2']);
    // The second visit reuses the promise kept by `load`: its bindings run again and make
    // controller #2, but the import does not.
    expect(loads).toBe(1);
    expect(lazyRouteOf(count.page)).toBe(count);
    expect(lazyRouteOf(CountScreen)).toBeUndefined();
  });

  it('binds nothing for an entry that left before its code arrived', async () => {
    const slow = lazyRoute(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return {
        page: CountScreen,
        bindings: [{ bind: () => registry.register(CountController, () => new CountController()) }],
      };
    });
    navigator.configure([
      { name: Route.splash, page: () => <p>start</p> },
      { name: Route.home, page: slow.page, onLoaded: slow.onLoaded },
    ]);
    navigator.replace(Route.splash);
    render(<NavigatorHost />);
    act(() => navigator.push(Route.home));
    act(() => navigator.pop());
    // Waits on the route's own load, which hands the bindings to the waiting callbacks before it
    // resolves, so the registry is checked after any late binding would have run.
    await act(() => slow.load());
    expect(() => registry.get(CountController)).toThrow('CountController is not registered');
  });

  it.each([
    ['over another page: the page below comes back', false],
    ['as the first page: "Coba Lagi" in its place', true],
  ])(
    'shows a route whose code does not arrive %s, and loads it on the next try',
    async (_case, first) => {
      let online = false;
      let attempts = 0;
      // Made anew for each case, because a route that has loaded once keeps its module and could
      // not fail again.
      const flaky = lazyRoute(async () => {
        attempts++;
        await Promise.resolve();
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return {
          page: CountScreen,
          bindings: [
            { bind: () => registry.register(CountController, () => new CountController()) },
          ],
        };
      });
      navigator.configure([
        { name: Route.splash, page: () => <p>start</p> },
        { name: Route.home, page: flaky.page, onLoaded: flaky.onLoaded },
      ]);
      notices.clear();
      // As the first page, home has nothing under it and the failure offers a retry button; with
      // splash below, the failed entry is closed instead.
      act(() => (first ? navigator.replace(Route.home) : navigator.replace(Route.splash)));
      render(<NavigatorHost />);
      if (!first) act(() => navigator.push(Route.home));
      // The notice and the closing of the entry come from the same effect, in that order, so once
      // the notice is seen the stack can be checked.
      await waitFor(() => expect(notices.current?.message).toBe(LOAD_FAILED_TEXT));
      expect(attempts).toBeGreaterThan(0);
      online = true;
      if (first) {
        expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.home]);
        fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      } else {
        expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.splash]);
        expect(screen.getByText('start')).toBeTruthy();
        act(() => navigator.push(Route.home));
      }
      // the controllers of the retried load are bound to the entry all the same
      expect(await screen.findByText(/^count screen #\d+$/)).toBeTruthy();
    },
  );
});
