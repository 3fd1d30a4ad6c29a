import { type ComponentType, type CSSProperties, memo, useEffect, useRef, useState } from 'react';

import { afterNextPaint, firstShown, moveFocus } from './focus';
import { PartShownContext } from './hooks';

const stackStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
};

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
};

// Hidden, not unmounted: the page keeps its state and its scroll position.
const hiddenPageStyle: CSSProperties = {
  ...pageStyle,
  visibility: 'hidden',
  pointerEvents: 'none',
};

export interface KeepAlivePagesProps {
  /** The page shown. */
  index: number;
  /** The page builders, in index order. */
  pages: readonly ComponentType[];
}

/**
 * Stacked pages of which only the one at `index` is shown. A page is built the first time it is
 * shown and then kept alive while hidden, with its state and scroll position. When another page
 * is shown, the focus goes to its `h1` (else the page itself) once it is painted, so that it is
 * neither left on the page just hidden (dropped to the document) nor on the control that chose
 * the page, and a screen reader reads on from the new page's title.
 */
export function KeepAlivePages({ index, pages }: KeepAlivePagesProps) {
  const [activated, setActivated] = useState(() => pages.map((_, i) => i === index));
  if (!activated[index] && index >= 0 && index < pages.length) {
    setActivated(pages.map((_, i) => i === index || (activated[i] ?? false)));
  }
  const stack = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return undefined;
    shown.current = index;
    return afterNextPaint(() => {
      const slot = stack.current?.children[index];
      if (!(slot instanceof HTMLElement)) return;
      moveFocus(firstShown(slot, 'h1') ?? slot);
    });
  }, [index]);
  return (
    <div ref={stack} style={stackStyle}>
      {pages.map((Page, i) => (
        <LazySlot key={i} Page={Page} built={activated[i] ?? false} visible={i === index} />
      ))}
    </div>
  );
}

/** One page of the stack; re-rendered only when it is built or shown or hidden. */
const LazySlot = memo(function LazySlot({
  Page,
  built,
  visible,
}: {
  Page: ComponentType;
  built: boolean;
  visible: boolean;
}) {
  return (
    <div style={visible ? pageStyle : hiddenPageStyle} aria-hidden={!visible} inert={!visible}>
      <PartShownContext.Provider value={visible}>
        {built ? <BuiltPage Page={Page} /> : null}
      </PartShownContext.Provider>
    </div>
  );
});

/** Keeps a built page from re-rendering when only its slot's visibility changes. */
const BuiltPage = memo(function BuiltPage({ Page }: { Page: ComponentType }) {
  return <Page />;
});
