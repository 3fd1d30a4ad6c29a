import { createContext, useContext } from 'react';

import type { RouteEntry } from './navigator';

/** The navigator entry (page, dialog or sheet) a view is rendered in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}
