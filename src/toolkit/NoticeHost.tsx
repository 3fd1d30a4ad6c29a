import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

import { bottomSnackbar, type NoticeQueue, notices } from './notices';

const SWIPE_DISTANCE = 40;

/** Draws the visible notice at the top of the screen; a swipe up or sideways dismisses it. */
export const NoticeHost = observer(function NoticeHost({
  queue = notices,
  renderIcon,
}: {
  queue?: NoticeQueue;
  /** Draws a notice's icon from its name. */
  renderIcon?: (name: string) => ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const notice = queue.current;
  if (!notice) return null;
  return (
    <div className="tk-notice-layer">
      <div
        key={notice.id}
        role="alert"
        className={`tk-notice tk-notice--${queue.phase}`}
        style={{ background: notice.background }}
        onPointerDown={(event) => {
          start.current = { x: event.clientX, y: event.clientY };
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
        onPointerUp={() => {
          start.current = undefined;
        }}
      >
        {notice.icon !== undefined && renderIcon ? (
          <span className="tk-notice__icon">{renderIcon(notice.icon)}</span>
        ) : null}
        <div>
          <div className="tk-notice__title">{notice.title}</div>
          <div className="tk-notice__message">{notice.message}</div>
        </div>
      </div>
    </div>
  );
});

/** The bottom message bar. */
export const BottomSnackbarHost = observer(function BottomSnackbarHost() {
  const message = bottomSnackbar.message;
  if (message === undefined) return null;
  return (
    <div className="tk-snackbar" role="status">
      {message}
    </div>
  );
});
