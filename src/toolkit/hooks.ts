import { useEffect, useRef, useState } from 'react';

import { type BackHandler, backKey } from './backKey';
import { registry } from './navigator';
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
