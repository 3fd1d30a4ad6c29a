import { observer } from 'mobx-react-lite';
import { memo, Suspense } from 'react';

import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './RouteContext';

import './toolkit.css';

/**
 * Renders the navigator's stack: every page stays mounted (hidden below the top, so it keeps
 * its state), dialogs and sheets are drawn over the page they were opened on.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigator.stack;
  const topPageKey = navigator.topPage?.key;
  return (
    <>
      {stack.map((entry) =>
        entry.kind === 'page' ? (
          <PageSlot key={entry.key} entry={entry} visible={entry.key === topPageKey} />
        ) : (
          <OverlaySlot key={entry.key} entry={entry} />
        ),
      )}
    </>
  );
});

const PageSlot = memo(function PageSlot({
  entry,
  visible,
}: {
  entry: RouteEntry;
  visible: boolean;
}) {
  const Page = entry.page;
  return (
    <div
      className={visible ? 'tk-page' : 'tk-page tk-page--hidden'}
      data-route={entry.name}
      aria-hidden={!visible}
      inert={!visible}
    >
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});

const OverlaySlot = memo(function OverlaySlot({ entry }: { entry: RouteEntry }) {
  const onBarrier = () => {
    if (entry.dismissible && navigator.top?.key === entry.key) navigator.pop();
  };
  return (
    <div className={`tk-overlay tk-overlay--${entry.kind}`}>
      <div className="tk-barrier" data-testid="overlay-barrier" onClick={onBarrier} />
      <div
        className={entry.kind === 'sheet' ? 'tk-sheet' : 'tk-dialog'}
        role="dialog"
        aria-modal="true"
      >
        <RouteContext.Provider value={entry}>{entry.render?.()}</RouteContext.Provider>
      </div>
    </div>
  );
});
