import { type RefObject, useEffect, useRef } from 'react';

import { afterNextPaint, moveFocus } from './focus';

/**
 * Moves the focus to `target` whenever `value` changes (not on the first render), once the frame
 * showing the change has been painted: a screen reader then reads the new content from there,
 * and the frame itself is not held back by the focus change. A target outside the window (large
 * text, a tall band above it) is scrolled to the top of its scroll area.
 */
export function useFocusOnChange(target: RefObject<HTMLElement | null>, value: unknown): void {
  const shown = useRef(value);
  useEffect(() => {
    if (Object.is(shown.current, value)) return undefined;
    shown.current = value;
    return afterNextPaint(() => {
      const element = target.current;
      if (!element) return;
      // Measured before the focus changes any style, the layout just painted is read as it is.
      const inView = isWhollyInView(element);
      moveFocus(element);
      if (!inView) element.scrollIntoView({ block: 'start' });
    });
  }, [target, value]);
}

/** Whether `element` is wholly inside the window and every scroll area it is in. */
export function isWhollyInView(element: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return true;
  const box = element.getBoundingClientRect();
  const within = (top: number, bottom: number) => box.top >= top - 1 && box.bottom <= bottom + 1;
  if (!within(0, view.innerHeight)) return false;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (view.getComputedStyle(parent).overflowY === 'visible') continue;
    const area = parent.getBoundingClientRect();
    if (!within(area.top, area.bottom)) return false;
  }
  return true;
}
