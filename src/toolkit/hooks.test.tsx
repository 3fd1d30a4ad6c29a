/*
 * Checks when a heading takes the focus after its question number changes. The tests render a
 * small component, let the faked frames and timers run through `paint`, and then look at the
 * focused element or count the `focus` calls.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useFocusOnChange } from './focusOnChange';

function Question({ number }: { number: number }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnChange(heading, number);
  return <h2 ref={heading}>{`Soal No ${number}`}</h2>;
}

/** Runs the frame callbacks and the tasks after them. */
const paint = () =>
  act(() => {
    vi.advanceTimersByTime(100);
  });
const focusedText = () => document.activeElement?.textContent;

describe('useFocusOnChange', () => {
  beforeEach(() => {
    // With frames and timeouts faked, a pending focus move runs only when `paint` advances the
    // time, so the tests can look at the moment before it.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves the focus only after the frame showing the change, and not on the first render', () => {
    const view = render(<Question number={1} />);
    paint();
    expect(document.activeElement).toBe(document.body);

    view.rerender(<Question number={2} />);
    // the frame with the new question is drawn first
    expect(document.activeElement).toBe(document.body);
    paint();
    expect(focusedText()).toBe('Soal No 2');
  });

  it('drops a focus move that a newer change or leaving the screen overtakes', () => {
    const view = render(<Question number={1} />);
    // The spy still calls the real `focus`, so both the count and the focused element can be
    // checked.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    view.rerender(<Question number={2} />);
    view.rerender(<Question number={3} />);
    paint();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focusedText()).toBe('Soal No 3');

    view.rerender(<Question number={4} />);
    // Number 4 has just been rendered and no frame has run, so a count still at 1 shows its move
    // was dropped.
    view.unmount();
    paint();
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});
