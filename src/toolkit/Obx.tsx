import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

/** An inline reactive region: `<Obx>{() => …}</Obx>` re-renders only itself when what it reads changes. */
export const Obx = observer(function Obx({ children }: { children: () => ReactNode }) {
  return <>{children()}</>;
});
