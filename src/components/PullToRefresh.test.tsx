/*
 * Drives PullToRefresh with synthetic touches and fake timers, covering when a pull starts a
 * refresh, how long the indicator stays and where it rests. A pull moves the indicator half the
 * finger's distance, and a release starts the refresh from a travel of 60, so a pull of 120 is the
 * least that counts. The refresh starts in a promise callback after the release, so tests advance
 * the timers by 0 inside act before checking it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './PullToRefresh';

function renderRefresh(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Profil</p>
      <div data-testid="nested" style={{ overflowY: 'auto', height: 100 }}>
        <p>Daftar</p>
      </div>
    </PullToRefresh>,
  );
  // The paragraph's parent is the scrolling element that holds the touch listeners.
  const view = screen.getByText('Profil').parentElement as HTMLElement;
  return { view };
}

/**
 * Moves in steps of 20, keeping one touch identifier because moves of another touch are ignored. A
 * distance of 300 would give a travel of 150, which is capped at 100 and is enough to refresh.
 */
function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ identifier: 1, clientX: 100, clientY: 100 }] });
  for (let y = 100; y <= 100 + distance; y += 20) {
    fireEvent.touchMove(target, { touches: [{ identifier: 1, clientX: 100, clientY: y }] });
  }
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * The role and label are set only while refreshing, so this is null even when a pull has partly
 * drawn the disc.
 */
const indicator = () => screen.queryByRole('progressbar', { name: 'Memuat ulang' });

describe('PullToRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the indicator for the two seconds the refresh takes', async () => {
    const onRefresh = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    const { view } = renderRefresh(onRefresh);
    expect(indicator()).toBeNull();

    pull(screen.getByText('Profil'), 300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).not.toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(indicator()).not.toBeNull();
    // One millisecond before the refresh settles, a second full pull must be ignored, so the call
    // count stays at 1.
    pull(view, 300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(indicator()).toBeNull();
  });

  it('rests 20 below the edge at 60 while refreshing', async () => {
    // A promise that never settles holds the indicator at its resting place.
    const { view } = renderRefresh(() => new Promise(() => {}));
    pull(view, 300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const disc = indicator() as HTMLElement;
    expect((disc.parentElement as HTMLElement).style.top).toBe('60px');
    // The resting travel of 60 less the disc's height of 40 gives 20.
    expect(disc.style.transform).toContain('translateY(20px)');
  });

  it('does nothing for a short pull', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { view } = renderRefresh(onRefresh);
    // Half of 60 is a travel of 30, short of the 60 needed.
    pull(view, 60);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it.each([
    ['its own view is scrolled down', 'view'],
    ['it starts in a nested list that can scroll up', 'nested'],
  ])('does not start when %s', async (_case, scrolled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { view } = renderRefresh(onRefresh);
    const nested = screen.getByTestId('nested');
    // Both cases pull from the nested list, so with the list at its top only the view's own scroll
    // position can block the pull.
    (scrolled === 'view' ? view : nested).scrollTop = 40;
    pull(screen.getByText('Daftar'), 300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('starts from a nested list that is at its own top', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderRefresh(onRefresh);
    pull(screen.getByText('Daftar'), 300);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stops the pull from scrolling the page', () => {
    const { view } = renderRefresh(() => Promise.resolve());
    fireEvent.touchStart(view, { touches: [{ identifier: 1, clientX: 0, clientY: 100 }] });
    const move = fireEvent.touchMove(view, {
      touches: [{ identifier: 1, clientX: 0, clientY: 160 }],
    });
    // fireEvent returns false when the event's default was prevented. The 60 moved is too short to
    // refresh but already belongs to the pull.
    expect(move).toBe(false);
  });

  it('hides the indicator again when the refresh fails', async () => {
    const failure = new Error('gagal');
    const unhandled = vi.fn();
    // The component hides the indicator and then throws the failure again, so the rejection has no
    // handler of its own; this listener receives it.
    process.on('unhandledRejection', unhandled);
    try {
      const { view } = renderRefresh(() => Promise.reject(failure));
      pull(view, 300);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(indicator()).toBeNull();
    } finally {
      // Lets pending work run while the listener is still attached.
      await vi.advanceTimersByTimeAsync(0);
      process.off('unhandledRejection', unhandled);
    }
  });
});
