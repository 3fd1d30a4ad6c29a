import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { type BackHandler, backKey } from './backKey';
import { clock } from './clock';
import { navigator, registry } from './navigator';
import type { Type } from './registry';
import { useRouteEntry } from './RouteContext';

/** Looks a controller up once, when the view is created. */
export function useController<T>(type: Type<T>): T {
  const [controller] = useState(() => registry.get(type));
  return controller;
}

/** Lets the view's navigator entry intercept the back key while it is on top. */
export function useBackInterceptor(handler: BackHandler): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return undefined;
    return backKey.intercept(entry.key, () => latest.current());
  }, [entry]);
}

/** Runs once after the view's first frame. */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    const id = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(id);
  }, []);
}

/**
 * Whether the view is on its page's shown part: false inside a kept-alive page that is hidden
 * (`KeepAlivePages`), whose title then is not the page's.
 */
export const PartShownContext = createContext(true);

/**
 * Declares the title of the page the view is drawn in: the document's title follows the top page
 * (see `NavigatorHost`). `title` is read again whenever an observable it reads changes. Inside
 * kept-alive pages, the shown one's title is the page's.
 */
export function useScreenTitle(title: () => string): void {
  const entry = useRouteEntry();
  const shown = useContext(PartShownContext);
  const latest = useRef(title);
  useEffect(() => {
    latest.current = title;
  });
  useEffect(() => {
    if (!entry || !shown) return undefined;
    return navigator.declareTitle(entry.key, () => latest.current());
  }, [entry, shown]);
}

/** Declares `title` as the page's title while it is shown; draws nothing. */
export function DocumentTitle({ title }: { title: string }): null {
  useScreenTitle(() => title);
  return null;
}

/** The id an overlay's title element takes, which names the overlay; none outside an overlay. */
export function useOverlayTitleId(): string | undefined {
  const entry = useRouteEntry();
  return entry && entry.kind !== 'page' ? overlayTitleId(entry.key) : undefined;
}

export function overlayTitleId(key: number): string {
  return `tk-overlay-title-${key}`;
}

/** The id for the message of an alert dialog, which describes it; none outside an overlay. */
export function useOverlayDescriptionId(): string | undefined {
  const entry = useRouteEntry();
  return entry && entry.kind !== 'page' ? overlayDescriptionId(entry.key) : undefined;
}

export function overlayDescriptionId(key: number): string {
  return `${overlayTitleId(key)}-text`;
}

/**
 * The back of a dialog's or sheet's own button: a notice on screen closes first, as with the back
 * key; otherwise the overlay the view is drawn in closes, wherever it is in the stack, never a
 * page that has come over it since. Outside an overlay, the navigator's back.
 */
export function useCloseOverlay(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry && entry.kind !== 'page') navigator.backFrom(entry.key);
    else navigator.back();
  };
}

/**
 * The back of a page's own back arrow: as the back key, a notice on screen closes first; otherwise
 * the page the view is drawn in closes. Outside a page, the navigator's back.
 */
export function useLeavePage(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry && entry.kind === 'page') navigator.backFrom(entry.key);
    else navigator.back();
  };
}

/**
 * How many of `total` items to build: `first` at once, then `step` more in each later task until
 * all are built, so that a long list never holds the main thread in one long task.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [built, setBuilt] = useState(() => Math.min(total, first));
  const shown = Math.min(total, Math.max(built, Math.min(total, first)));
  useEffect(() => {
    if (shown >= total) return undefined;
    const id = clock.setTimeout(() => setBuilt(shown + step), 0);
    return () => clock.clearTimeout(id);
  }, [shown, total, step]);
  return shown;
}
