import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';

import { ALWAYS_REACHABLE_ATTRIBUTE } from './focus';
import {
  type Announcer,
  announcer,
  bottomSnackbar,
  type Notice,
  type NoticeQueue,
  notices,
} from './notices';

const SWIPE_DISTANCE = 40;

/**
 * Draws the visible notice at the top of the screen; a swipe up or sideways, or its close
 * button, dismisses it. Its whole text is read out through a live region that is always in the
 * document (an urgent notice through the `alert` one, any other through the `status` one) and
 * keeps the last notice's text until the next one comes. The notice stays while it is pressed,
 * hovered or focused; its close button is one Tab stop, reached from every layer. A third, polite
 * region reads out what `announcer` is given.
 */
export const NoticeHost = observer(function NoticeHost({
  queue = notices,
  readOuts = announcer,
  renderIcon,
  closeLabel = 'Close',
}: {
  queue?: NoticeQueue;
  /** Read-outs of no notice, in a polite region of their own. */
  readOuts?: Announcer;
  /** Draws a notice's icon from its name. */
  renderIcon?: (name: string) => ReactNode;
  /** The accessible name of a notice's close button. */
  closeLabel?: string;
}) {
  const textId = useId();
  const announced = queue.announced;
  const urgent = announced?.urgent === true;
  const text = announced ? <NoticeText id={textId} notice={announced} /> : null;
  return (
    <div className="tk-notice-layer" {...{ [ALWAYS_REACHABLE_ATTRIBUTE]: '' }}>
      <div role="alert" aria-atomic="true" className="tk-notice-live">
        {urgent ? text : null}
      </div>
      <div role="status" aria-atomic="true" className="tk-notice-live">
        {urgent ? null : text}
      </div>
      <div role="status" aria-atomic="true" className="tk-notice-live" data-testid="announcer">
        <span key={readOuts.count}>{readOuts.text}</span>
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

function NoticeText({ id, notice }: { id: string; notice: Notice }) {
  return (
    <div id={id}>
      <div>{notice.title}</div>
      <div lang={notice.lang}>{notice.message}</div>
    </div>
  );
}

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
  const card = useRef<HTMLDivElement>(null);
  /** Where the focus came from when it moved onto the notice. */
  const cameFrom = useRef<HTMLElement | undefined>(undefined);
  const notice = queue.current;
  // The focus on a notice that leaves goes back where it came from, not to the document's body.
  useLayoutEffect(() => {
    const element = card.current;
    return () => {
      const back = cameFrom.current;
      cameFrom.current = undefined;
      const active = element?.ownerDocument.activeElement;
      const lost = !active || active === element?.ownerDocument.body || element?.contains(active);
      if (!element || !lost) return;
      if (back?.isConnected && back.closest('[inert]') === null) back.focus();
    };
  }, [notice?.id]);
  if (!notice) return null;
  const release = () => {
    start.current = undefined;
    queue.release('press');
  };
  return (
    <div
      ref={card}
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
      onFocus={(event) => {
        const from = event.relatedTarget;
        if (from instanceof HTMLElement && !event.currentTarget.contains(from)) {
          cameFrom.current = from;
        }
        queue.hold('focus');
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
          queue.release('focus');
        }
      }}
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
        onClick={() => queue.dismiss()}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
          />
        </svg>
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
