import { type ComponentType, useEffect } from 'react';

import { LOAD_FAILED_TEXT, LOAD_FAILED_TITLE, PageProblem } from '@/components/PageStatus';
import { notify } from '@/core/utils/notify';
import { ErrorBoundary, LazyLoadError, retryableLazy } from '@/toolkit/ErrorBoundary';
import { type Binding, navigator } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/RouteContext';

/** What a lazily loaded route brings: its screen and the bindings of its controllers. */
export interface LoadedRoute {
  page: ComponentType;
  bindings?: readonly Binding[];
}

export interface LazyRoute {
  /** The route's page: loads the module and renders its screen. */
  page: ComponentType;
  /** Starts loading the route's module (once); resolves with what it brings. */
  load: () => Promise<LoadedRoute>;
  /** The route table's `onLoaded`: the module's bindings, once it has loaded. */
  onLoaded: (ready: (bindings: readonly Binding[]) => void) => void;
}

/**
 * A route whose code did not arrive: the error notice, and the page below comes back, so that
 * the back key works and the same tap tries again. A first page, with none below, offers
 * "Coba Lagi" in its place. Any other failure goes on to the page's own boundary.
 */
function RouteLoadFailure({ error, retry }: { error: unknown; retry: () => void }) {
  const entry = useRouteEntry();
  if (!(error instanceof LazyLoadError)) throw error;
  const hasPageBelow = navigator.stack.some(
    (other) => other.kind === 'page' && other.key !== entry?.key,
  );
  return <RouteLoadFailureView entryKey={entry?.key} hasPageBelow={hasPageBelow} retry={retry} />;
}

function RouteLoadFailureView({
  entryKey,
  hasPageBelow,
  retry,
}: {
  entryKey: number | undefined;
  hasPageBelow: boolean;
  retry: () => void;
}) {
  useEffect(() => {
    notify.error(LOAD_FAILED_TEXT);
    if (hasPageBelow && entryKey !== undefined) navigator.close(entryKey);
  }, [entryKey, hasPageBelow]);
  return hasPageBelow ? null : (
    <PageProblem title={LOAD_FAILED_TITLE} text={LOAD_FAILED_TEXT} retry={retry} />
  );
}

const lazyRoutes = new WeakMap<ComponentType, LazyRoute>();

/**
 * A route whose screen and controllers load with it rather than with the app. The navigator runs
 * its bindings for each entry once the module is there, before the screen is drawn and asks for
 * a controller, so their registrations belong to that entry as those of an eager route do.
 */
export function lazyRoute(
  importRoute: () => Promise<LoadedRoute>,
  options: {
    /** Code the route's screen leads to, requested as soon as the screen opens. */
    fetchAhead?: () => readonly Promise<unknown>[];
  } = {},
): LazyRoute {
  let loading: Promise<LoadedRoute> | undefined;
  let loaded: LoadedRoute | undefined;
  const waiting: ((bindings: readonly Binding[]) => void)[] = [];
  const load = () => {
    // The icons of the screens after the login come with the first of them.
    loading ??= Promise.all([importRoute(), import('@/components/moreIcons')]).then(
      ([route]) => {
        loaded = route;
        for (const ready of waiting.splice(0)) ready(route.bindings ?? []);
        return route;
      },
      (error: unknown) => {
        loading = undefined; // a failed download is tried again on the next visit
        throw error;
      },
    );
    return loading;
  };
  const onLoaded = (ready: (bindings: readonly Binding[]) => void) => {
    if (loaded) ready(loaded.bindings ?? []);
    else waiting.push(ready);
  };
  const Loaded = retryableLazy(async () => {
    const { page: Screen } = await load();
    return function LoadedRoutePage() {
      useEffect(() => {
        // A load that fails here fails again, with its message, when its screen opens.
        for (const ahead of options.fetchAhead?.() ?? []) ahead.catch(() => undefined);
      }, []);
      return <Screen />;
    };
  });
  function page() {
    return (
      <ErrorBoundary
        fallback={(error, retry) => <RouteLoadFailure error={error} retry={retry} />}
        onError={(error) => {
          if (!(error instanceof LazyLoadError)) console.error(error);
        }}
      >
        <Loaded />
      </ErrorBoundary>
    );
  }
  const route = { page, load, onLoaded };
  lazyRoutes.set(page, route);
  return route;
}

/** The lazy route of a page made by `lazyRoute`, if it is one. */
export function lazyRouteOf(page: ComponentType): LazyRoute | undefined {
  return lazyRoutes.get(page);
}
