import { act, render } from '@testing-library/react';

import { lazyRouteOf } from '@/routes/lazyRoute';
import { RouteApp } from '@/routes/RouteApp';
import {
  type ArgsOf,
  navigator,
  type RouteArgsMap,
  type RouteDef,
  type RouteName,
} from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';
import { notices } from '@/toolkit/notices';

/** The routes that take no arguments. */
type PlainRoute = {
  [N in RouteName]: RouteArgsMap[N] extends undefined ? N : never;
}[RouteName];

export interface RenderRouteOptions {
  /** Routes pushed first, under the route (none when not given). */
  below?: readonly PlainRoute[];
  /** Opens the route in place of a plain push, e.g. through the controller that pushes it. */
  open?: () => unknown;
  /**
   * Renders the navigator host only once `open` has finished, so that the screen is first built
   * with whatever `open` left (a state reached before the screen existed).
   */
  renderAfterOpen?: boolean;
}

const Blank = () => null;

// Taken before any test installs fake timers, so that waiting for a lazy screen waits for real.
const realSetTimeout = globalThis.setTimeout;

function screenOf(route: string): Element | null | undefined {
  const pages = document.querySelectorAll(`[data-route="${route}"]`);
  return pages[pages.length - 1]?.firstElementChild;
}

/**
 * Starts the navigator over the app's route table, each route with its real bindings, the route
 * `route` with its real screen and every other one with a blank page; pushes the routes `below`,
 * renders the navigator host and pushes `route` with `args`. Resolves once its screen has
 * rendered (a lazily loaded one included).
 */
export async function renderRoute<N extends RouteName>(
  route: N,
  args?: RouteArgsMap[N],
  { below = [], open, renderAfterOpen = false }: RenderRouteOptions = {},
): Promise<void> {
  navigator.reset();
  notices.clear();
  // A lazy route's bindings come with its module: loaded here, so a blank page keeps them.
  const routes: RouteDef[] = await Promise.all(
    RouteApp.routes.map(async (def): Promise<RouteDef> => {
      if (def.name === route) return def;
      await lazyRouteOf(def.page)?.load();
      return { ...def, page: Blank };
    }),
  );
  navigator.configure(routes);
  for (const name of below) navigator.push(name);
  if (open && renderAfterOpen) {
    await open();
    render(<NavigatorHost />);
  } else if (open) {
    render(<NavigatorHost />);
    await act(async () => {
      await open();
    });
  } else {
    render(<NavigatorHost />);
    act(() => navigator.push(route, ...([args] as unknown as ArgsOf<RouteArgsMap, N>)));
  }
  for (let waited = 0; !screenOf(route); waited += 10) {
    if (waited > 5000) throw new Error(`The screen of ${route} did not render`);
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}
