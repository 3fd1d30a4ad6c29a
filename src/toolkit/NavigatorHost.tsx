import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type FocusEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';

import { backKey } from './backKey';
import { ErrorBoundary } from './ErrorBoundary';
import {
  afterNextPaint,
  dropSelectionIn,
  firstShown,
  moveFocus,
  reachableOutside,
  tabbablesIn,
  wrapTab,
} from './focus';
import { overlayDescriptionId, overlayTitleId } from './hooks';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './RouteContext';

import './toolkit.css';

export interface NavigatorHostProps {
  /**
   * The app's name: the document's title is the top page's declared title and this name
   * ("Title – App"), or the name alone. Without it the host leaves the title alone.
   */
  appTitle?: string;
  /** Drawn in a page whose code is still loading, once that takes a moment. */
  loading?: ReactNode;
  /** Drawn in place of a page or an overlay that failed to draw; `retry` draws it again. */
  renderError?: (error: unknown, retry: () => void) => ReactNode;
}

interface SlotContent {
  loading?: ReactNode;
  renderError?: (error: unknown, retry: () => void) => ReactNode;
}

/**
 * Renders the navigator's stack in its order, each entry drawn over the ones below it: every page
 * stays mounted (hidden below the top page, so it keeps its state), dialogs and sheets are drawn
 * over the entries under them. Only the top entry takes input; all below it are inert, out of
 * the tab order and of the accessibility tree. The entry that comes on top gets the focus: back to
 * where it was when it was covered, else its first control or title (an overlay) or its `h1`
 * (a page). Escape is the back key while a dialog or sheet is on top. A page or overlay that
 * fails to draw shows `renderError` in its place; the others stay.
 */
export const NavigatorHost = observer(function NavigatorHost({
  appTitle,
  loading,
  renderError,
}: NavigatorHostProps) {
  const stack = navigator.stack;
  const topKey = navigator.top?.key;
  const topPageKey = navigator.topPage?.key;
  // The first screen keeps the document's focus where the browser put it.
  const firstTopKey = useRef(topKey);

  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const top = navigator.top;
      if (top === undefined || top.kind === 'page') return;
      if (event.key === 'Escape') {
        event.preventDefault();
        backKey.press();
        return;
      }
      if (event.key !== 'Tab') return;
      // Tab from an always reachable region (a notice) outside the top overlay comes back into it.
      const frame = document.querySelector<HTMLElement>('.tk-overlay:not([inert]) > [aria-modal]');
      const focused = document.activeElement;
      if (frame && focused instanceof HTMLElement && reachableOutside(frame).includes(focused)) {
        wrapTab(frame, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  // The title is written after the frame that draws the page: setting it is slow enough on a
  // cheap phone to hold up the frame of a move, and nothing reads it before then.
  useEffect(() => {
    if (appTitle === undefined) return undefined;
    return autorun(
      () => {
        const title = navigator.title;
        document.title = title === undefined || title === '' ? appTitle : `${title} – ${appTitle}`;
      },
      { scheduler: (run) => void afterNextPaint(run) },
    );
  }, [appTitle]);

  return (
    <>
      {stack.map((entry) => {
        const active = entry.key === topKey;
        const initial = entry.key === firstTopKey.current;
        return entry.kind === 'page' ? (
          <PageSlot
            key={entry.key}
            entry={entry}
            visible={entry.key === topPageKey}
            active={active}
            initial={initial}
            loading={loading}
            renderError={renderError}
          />
        ) : (
          <OverlaySlot
            key={entry.key}
            entry={entry}
            active={active}
            initial={initial}
            renderError={renderError}
          />
        );
      })}
    </>
  );
});

interface SlotProps extends SlotContent {
  entry: RouteEntry;
  /** On top of the stack: the one entry that takes input. */
  active: boolean;
  /** The entry on top when the host was first drawn. */
  initial: boolean;
}

const PageSlot = memo(function PageSlot({
  entry,
  visible,
  active,
  initial,
  loading = null,
  renderError = noFallback,
}: SlotProps & { visible: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const onFocus = useFocusOnTop(root, active, initial, headingOf, true);
  // A caret left by the tap that opened the next entry goes with the page it was in.
  useLayoutEffect(() => {
    if (!active && root.current) dropSelectionIn(root.current);
  }, [active]);
  // A screen still loading had the focus put on its slot: its heading takes it once drawn, after
  // that first paint, since a focus lays the page out at once: in the frame's own work rather than
  // in the task that built the screen, which for a long exam is long enough already.
  const onDrawn = () => {
    afterNextPaint(() => {
      const slot = root.current;
      if (!active || !slot || slot.ownerDocument.activeElement !== slot) return;
      const target = headingOf(slot);
      if (target) moveFocus(target);
    });
  };
  const Page = entry.page;
  return (
    <div
      ref={root}
      className={visible ? 'tk-page' : 'tk-page tk-page--hidden'}
      data-route={entry.name}
      aria-hidden={!visible}
      inert={!active}
      onFocus={onFocus}
    >
      <RouteContext.Provider value={entry}>
        <ErrorBoundary fallback={renderError}>
          <Suspense fallback={loading}>
            {Page ? <Page /> : null}
            <Drawn onDrawn={onDrawn} />
          </Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

const headingOf = (slot: HTMLElement) => firstShown(slot, 'h1');

const noFallback = () => null;

/** Reports when the content of its Suspense boundary is first drawn. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  const latest = useRef(onDrawn);
  useLayoutEffect(() => {
    latest.current = onDrawn;
  });
  useLayoutEffect(() => latest.current(), []);
  return null;
}

const OverlaySlot = memo(function OverlaySlot({
  entry,
  active,
  initial,
  renderError = noFallback,
}: SlotProps) {
  const frame = useRef<HTMLDivElement>(null);
  const titleId = overlayTitleId(entry.key);
  const onFocus = useFocusOnTop(frame, active, initial, (slot) => {
    const title = slot.ownerDocument.getElementById(titleId) ?? undefined;
    const control = tabbablesIn(slot)[0];
    return entry.initialFocus === 'title' ? (title ?? control) : (control ?? title);
  });
  const onBarrier = () => {
    if (entry.dismissible && navigator.top?.key === entry.key) navigator.pop();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (frame.current) wrapTab(frame.current, event.nativeEvent);
  };
  return (
    <div className={`tk-overlay tk-overlay--${entry.kind}`} inert={!active}>
      <div className="tk-barrier" data-testid="overlay-barrier" onClick={onBarrier} />
      <div
        ref={frame}
        className={entry.kind === 'sheet' ? 'tk-sheet' : 'tk-dialog'}
        role={entry.alert === true ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined ? titleId : undefined}
        aria-describedby={entry.alert === true ? overlayDescriptionId(entry.key) : undefined}
        tabIndex={-1}
        data-tk-focus-target=""
        onKeyDown={onKeyDown}
        onFocus={onFocus}
      >
        <RouteContext.Provider value={entry}>
          <ErrorBoundary fallback={renderError}>{entry.render?.()}</ErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/**
 * Moves the focus into the slot `root` whenever it comes on top: back to the element that had it
 * when the slot was covered, else to `initialTarget` (or the slot itself). The slot that was on
 * top when the host was first drawn is left alone the first time. With `firstAfterPaint`, a slot
 * coming on top for the first time takes the focus once its first frame has been painted, unless
 * it has it by then: a focus brings the new page's style up to date at once, which is then work
 * of the task that built the page rather than of the frame. Returns the slot's focus listener,
 * which remembers that element.
 */
function useFocusOnTop(
  root: RefObject<HTMLElement | null>,
  active: boolean,
  initial: boolean,
  initialTarget: (slot: HTMLElement) => HTMLElement | undefined,
  firstAfterPaint = false,
): (event: FocusEvent) => void {
  const last = useRef<HTMLElement | null>(null);
  const activations = useRef(0);
  useLayoutEffect(() => {
    const slot = root.current;
    if (!active || !slot) return undefined;
    const first = activations.current++ === 0;
    const remembered = last.current;
    if (remembered && slot.contains(remembered) && moveFocus(remembered)) return undefined;
    if (first && initial) return undefined;
    if (first && firstAfterPaint) {
      let moved = false;
      const cancel = afterNextPaint(() => {
        moved = true;
        if (!slot.contains(slot.ownerDocument.activeElement))
          moveFocus(initialTarget(slot) ?? slot);
      });
      return () => {
        cancel();
        // covered (or the effect undone) before it took the focus: its next turn is still its first
        if (!moved) activations.current = 0;
      };
    }
    moveFocus(initialTarget(slot) ?? slot);
    return undefined;
    // The target is read when the slot comes on top, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
  return (event) => {
    if (event.target instanceof HTMLElement) last.current = event.target;
  };
}
