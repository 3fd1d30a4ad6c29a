import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** An inline reactive region: `<ObserverRegion>{() => …}</ObserverRegion>` re-renders only itself when what it reads changes. */
export const ObserverRegion = observer(function ObserverRegion({
  children,
}: {
  children: () => ReactNode;
}) {
  return <>{children()}</>;
});
