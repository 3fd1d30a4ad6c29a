import { type ComponentType, lazy, useEffect } from 'react';

import { type Binding, registry } from '@/toolkit/navigator';
import { type RouteEntry } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/RouteContext';

/** What a lazily loaded route brings: its screen and the bindings of its controllers. */
export interface LoadedRoute {
  page: ComponentType;
  bindings?: readonly Binding[];
}

export interface LazyRoute {
  /** The route's page: loads the module, runs its bindings for the entry, renders its screen. */
  page: ComponentType;
  /** Starts loading the route's module (once); resolves with what it brings. */
  load: () => Promise<LoadedRoute>;
}

const lazyRoutes = new WeakMap<ComponentType, LazyRoute>();
/** Entries whose loaded bindings have run. */
const boundEntries = new WeakSet<RouteEntry>();

/**
 * A route whose screen and controllers load with it rather than with the app. Its bindings run
 * for the navigator entry as the page is first built, before the screen asks for a controller,
 * so their registrations belong to that entry as those of an eager route do.
 */
export function lazyRoute(
  importRoute: () => Promise<LoadedRoute>,
  options: {
    /** Code the route's screen leads to, requested as soon as the screen opens. */
    fetchAhead?: () => readonly Promise<unknown>[];
  } = {},
): LazyRoute {
  let loading: Promise<LoadedRoute> | undefined;
  const load = () => {
    // The icons of the screens after the login come with the first of them.
    loading ??= Promise.all([importRoute(), import('@/components/moreIcons')]).then(
      ([route]) => route,
      (error: unknown) => {
        loading = undefined; // a failed download is tried again on the next visit
        throw error;
      },
    );
    return loading;
  };
  const page = lazy(async () => {
    const { page: Screen, bindings = [] } = await load();
    function LoadedRoutePage() {
      const entry = useRouteEntry();
      if (entry !== undefined && !boundEntries.has(entry)) {
        boundEntries.add(entry);
        registry.bindFor(entry.key, () => {
          for (const binding of bindings) binding.bind();
        });
      }
      useEffect(() => {
        // A load that fails here fails again, with its message, when its screen opens.
        for (const ahead of options.fetchAhead?.() ?? []) ahead.catch(() => undefined);
      }, []);
      return <Screen />;
    }
    return { default: LoadedRoutePage };
  });
  const route = { page, load };
  lazyRoutes.set(page, route);
  return route;
}

/** The lazy route of a page made by `lazyRoute`, if it is one. */
export function lazyRouteOf(page: ComponentType): LazyRoute | undefined {
  return lazyRoutes.get(page);
}
