import { type ReactNode, useEffect, useRef, useState } from 'react';

import { colors } from './colors';

import './Spinner.css';
import './PullToRefresh.css';

export interface PullToRefreshProps {
  /** Run when the view is pulled down past its top; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Content of the scrolling view. */
  children: ReactNode;
}

/** The indicator comes out from this edge below the top of the view… */
export const REFRESH_EDGE = 60;
/** …and rests this far below the edge while the refresh runs. */
export const REFRESH_DISPLACEMENT = 20;
const DISC = 40;
const STROKE = 2.5;
/** Pull distance to indicator travel. */
const RESISTANCE = 0.5;
/** Travel at which a release starts the refresh: the disc fully out at its resting place. */
const ARMED = DISC + REFRESH_DISPLACEMENT;
const MAX_TRAVEL = ARMED + 40;

/** Does an element between the target and the view scroll on its own and have room to go up? */
function startsInScrolledNested(target: EventTarget | null, view: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== view) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/**
 * A scrolling view that fills its parent. Pulling it down while it is at its top runs
 * `onRefresh`; a pull that starts inside a nested list that can still scroll up is that list's.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const discRef = useRef<HTMLDivElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const latestRefresh = useRef(onRefresh);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return undefined;
    let busy = false;
    let startY: number | undefined;
    let touchId: number | undefined;
    let pulling = false;
    let travel = 0;

    const place = (distance: number, animate: boolean) => {
      travel = distance;
      const disc = discRef.current;
      const arc = arcRef.current;
      if (!disc || !arc) return;
      const progress = Math.min(1, distance / ARMED);
      disc.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
      disc.style.transform = `translateY(${distance - DISC}px) rotate(${progress * 270}deg)`;
      disc.style.opacity = distance > 0 ? String(Math.max(0.4, progress)) : '0';
      arc.style.strokeDasharray = `${Math.round(progress * 80)} 100`;
    };

    const begin = (y: number, target: EventTarget | null) => {
      startY = undefined;
      pulling = false;
      if (busy || view.scrollTop > 0 || startsInScrolledNested(target, view)) return;
      startY = y;
    };

    /** True when the move belongs to the pull (the page must not scroll with it). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy <= 0 || view.scrollTop > 0) {
          if (dy < 0) startY = undefined;
          return false;
        }
        pulling = true;
      }
      place(Math.min(MAX_TRAVEL, Math.max(0, dy) * RESISTANCE), false);
      return true;
    };

    const end = (cancelled: boolean) => {
      const wasPulling = pulling;
      startY = undefined;
      pulling = false;
      if (!wasPulling) return;
      if (cancelled || travel < ARMED) {
        place(0, true);
        return;
      }
      busy = true;
      place(ARMED, true);
      setRefreshing(true);
      const done = () => {
        busy = false;
        setRefreshing(false);
        place(0, true);
      };
      Promise.resolve()
        .then(() => latestRefresh.current())
        .then(done, (error: unknown) => {
          done();
          throw error;
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        end(true);
        return;
      }
      touchId = touch.identifier;
      begin(touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = Array.from(event.touches).find((t) => t.identifier === touchId);
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);

    // A mouse drag does the same on a desktop browser.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end(false);
    };

    view.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchmove', onTouchMove, { passive: false });
    view.addEventListener('touchend', onTouchEnd);
    view.addEventListener('touchcancel', onTouchCancel);
    view.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchCancel);
      view.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const radius = DISC / 2 - 10;
  return (
    <div className="pull-to-refresh">
      <div ref={viewRef} className="pull-to-refresh__view">
        {children}
      </div>
      <div
        className="pull-to-refresh__layer"
        style={{ top: REFRESH_EDGE }}
        aria-hidden={!refreshing}
      >
        <div
          ref={discRef}
          className={
            refreshing
              ? 'pull-to-refresh__disc pull-to-refresh__disc--refreshing'
              : 'pull-to-refresh__disc'
          }
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Memuat ulang' : undefined}
          style={{ transform: `translateY(${-DISC}px)`, opacity: 0 }}
        >
          <svg width={DISC} height={DISC} viewBox={`0 0 ${DISC} ${DISC}`}>
            <circle
              ref={arcRef}
              className="pull-to-refresh__arc"
              cx={DISC / 2}
              cy={DISC / 2}
              r={radius}
              fill="none"
              style={{ stroke: colors.themeBlue }}
              strokeWidth={STROKE}
              pathLength={100}
            />
          </svg>
        </div>
      </div>
    </div>
  );
}
