import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

import { bottomSnackbar, type NoticeQueue, notices } from './notices';

const SWIPE_DISTANCE = 40;

/**
 * Draws the visible notice at the top of the screen; a swipe up or sideways dismisses it. Its
 * whole text is read out through a live region that is always in the document (an urgent notice
 * through the `alert` one, any other through the `status` one), and it stays while it is
 * pressed, hovered or focused.
 */
export const NoticeHost = observer(function NoticeHost({
  queue = notices,
  renderIcon,
}: {
  queue?: NoticeQueue;
  /** Draws a notice's icon from its name. */
  renderIcon?: (name: string) => ReactNode;
}) {
  const notice = queue.current;
  const urgent = notice?.urgent === true;
  return (
    <div className="tk-notice-layer">
      <div role="alert" aria-atomic="true">
        {notice && urgent ? <NoticeCard queue={queue} renderIcon={renderIcon} /> : null}
      </div>
      <div role="status" aria-atomic="true">
        {notice && !urgent ? <NoticeCard queue={queue} renderIcon={renderIcon} /> : null}
      </div>
    </div>
  );
});

const NoticeCard = observer(function NoticeCard({
  queue,
  renderIcon,
}: {
  queue: NoticeQueue;
  renderIcon?: (name: string) => ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const notice = queue.current;
  if (!notice) return null;
  const release = () => {
    start.current = undefined;
    queue.release('press');
  };
  return (
    <div
      key={notice.id}
      className={`tk-notice tk-notice--${queue.phase}`}
      style={{ background: notice.background }}
      tabIndex={-1}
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
      onFocus={() => queue.hold('focus')}
      onBlur={() => queue.release('focus')}
    >
      {notice.icon !== undefined && renderIcon ? (
        <span className="tk-notice__icon" aria-hidden="true">
          {renderIcon(notice.icon)}
        </span>
      ) : null}
      <div>
        <div className="tk-notice__title">{notice.title}</div>
        <div className="tk-notice__message">{notice.message}</div>
      </div>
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
