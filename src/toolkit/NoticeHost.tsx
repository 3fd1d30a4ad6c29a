import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useRef } from 'react';

import { ALWAYS_REACHABLE_ATTRIBUTE } from './focus';
import { bottomSnackbar, type NoticeQueue, notices } from './notices';

const SWIPE_DISTANCE = 40;

/**
 * Draws the visible notice at the top of the screen; a swipe up or sideways, or its close
 * button, dismisses it. Its whole text is read out through a live region that is always in the
 * document (an urgent notice through the `alert` one, any other through the `status` one) and
 * keeps the last notice's text until the next one comes. The notice stays while it is pressed,
 * hovered or focused; its close button (Escape too) is one Tab stop, reached from every layer.
 */
export const NoticeHost = observer(function NoticeHost({
  queue = notices,
  renderIcon,
  closeLabel = 'Close',
}: {
  queue?: NoticeQueue;
  /** Draws a notice's icon from its name. */
  renderIcon?: (name: string) => ReactNode;
  /** The accessible name of a notice's close button. */
  closeLabel?: string;
}) {
  const textId = useId();
  const announced = queue.announced;
  const urgent = announced?.urgent === true;
  // A new element for each notice, so that one saying what the last said is read out again.
  const text = announced ? (
    <div key={announced.id} id={textId}>
      <div>{announced.title}</div>
      <div lang={announced.lang}>{announced.message}</div>
    </div>
  ) : null;
  return (
    <div className="tk-notice-layer" {...{ [ALWAYS_REACHABLE_ATTRIBUTE]: '' }}>
      <div role="alert" aria-atomic="true" className="tk-notice-live">
        {urgent ? text : null}
      </div>
      <div role="status" aria-atomic="true" className="tk-notice-live">
        {urgent ? null : text}
      </div>
      {queue.current ? (
        <NoticeCard
          queue={queue}
          renderIcon={renderIcon}
          closeLabel={closeLabel}
          describedBy={textId}
        />
      ) : null}
    </div>
  );
});

const NoticeCard = observer(function NoticeCard({
  queue,
  renderIcon,
  closeLabel,
  describedBy,
}: {
  queue: NoticeQueue;
  renderIcon?: (name: string) => ReactNode;
  closeLabel: string;
  describedBy: string;
}) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  /** Where the focus came from when it moved onto the close button. */
  const cameFrom = useRef<HTMLElement | undefined>(undefined);
  const notice = queue.current;
  if (!notice) return null;
  const release = () => {
    start.current = undefined;
    queue.release('press');
  };
  // The focus goes back where it came from, not to the document's body with the notice.
  // (an element since removed or made inert takes no focus).
  const close = () => {
    cameFrom.current?.focus();
    queue.dismiss();
  };
  return (
    <div
      key={notice.id}
      className={`tk-notice tk-notice--${queue.phase}`}
      style={{ background: notice.background }}
      // A tap or click holds it only while pressed: it does not leave the focus on it.
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
        queue.hold('press');
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from) return;
        const dx = event.clientX - from.x;
        const dy = event.clientY - from.y;
        if (dy < -SWIPE_DISTANCE || Math.abs(dx) > SWIPE_DISTANCE) {
          start.current = undefined;
          queue.dismiss(true);
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') queue.hold('hover');
      }}
      onPointerLeave={() => queue.release('hover')}
    >
      {notice.icon !== undefined && renderIcon ? (
        <span className="tk-notice__icon" aria-hidden="true">
          {renderIcon(notice.icon)}
        </span>
      ) : null}
      {/* Read through the live region, whose text stays after the notice has gone. */}
      <div className="tk-notice__texts" aria-hidden="true">
        <div className="tk-notice__title">{notice.title}</div>
        <div className="tk-notice__message" lang={notice.lang}>
          {notice.message}
        </div>
      </div>
      <button
        type="button"
        className="tk-notice__close"
        aria-label={closeLabel}
        aria-describedby={describedBy}
        onFocus={(event) => {
          if (event.relatedTarget instanceof HTMLElement) cameFrom.current = event.relatedTarget;
          queue.hold('focus');
        }}
        onBlur={() => queue.release('focus')}
        onClick={close}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          close();
        }}
      >
        <span aria-hidden="true">×</span>
      </button>
    </div>
  );
});

/** The bottom message bar. */
export const BottomSnackbarHost = observer(function BottomSnackbarHost() {
  const message = bottomSnackbar.message;
  // The live region stays in the document, so a message put in it is read out.
  return (
    <div role="status" aria-atomic="true">
      {message === undefined ? null : <div className="tk-snackbar">{message}</div>}
    </div>
  );
});
