/*
 * Checks the countdown's arithmetic and its end under fake timers, which fire the one-second ticks
 * and move the monotonic clock together. The tests build on `started`, except where a hand-moved
 * time source is passed in to tell the source apart from the timer. Real timers come back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clock } from './clock';
import { Countdown } from './Countdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 14, 8, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** A countdown on the monotonic clock (which the fake timers move), ending `ms` from now. */
function started(ms: number) {
  const onEnd = vi.fn();
  const countdown = new Countdown(onEnd);
  countdown.start(clock.monotonic() + ms);
  return { countdown, onEnd };
}

describe('Countdown', () => {
  it('reads the time left from the first tick on and ends on the first tick past the end', async () => {
    const { countdown, onEnd } = started(2500);
    expect(countdown.remainingMs).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(1500);
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended]).toEqual([500, false]);
    // The third tick reads 2500 - 3000 = -500: the value shown is held at 0, `onEnd` runs and the
    // timer stops, so the five seconds after it add no second call.
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended, countdown.isRunning]).toEqual([0, true, false]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is not over at exactly the end, only once it has passed', async () => {
    const { countdown, onEnd } = started(1000);
    await vi.advanceTimersByTimeAsync(1000);
    // A reading of exactly 0 still counts as time left; the tick at 2000 ms reads -1000 and ends
    // it.
    expect([countdown.remainingMs, countdown.ended]).toEqual([0, false]);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.ended).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ignores the device clock being set forward or back', async () => {
    const { countdown, onEnd } = started(7_200_000);
    await vi.advanceTimersByTimeAsync(1000);
    // Four hours ahead, further than the two-hour countdown runs, so following the device date
    // would end it here.
    vi.setSystemTime(new Date(2025, 2, 14, 12, 0, 0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(7_198_000);
    vi.setSystemTime(new Date(2025, 2, 13, 8, 0, 0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(7_197_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('reads each tick from its time source, not from the number of ticks', async () => {
    let now = 50_000;
    const countdown = new Countdown();
    // The end is 50,000 + 7,200,000 = 7,250,000 on this source. Advancing the fake timers just
    // fires the ticks; the values come from `now`: 51,000 leaves 7,199,000, then 3,652,000 leaves
    // 3,598,000 and, set back, 3,052,000 leaves 4,198,000.
    countdown.start(now + 7_200_000, () => now);
    now += 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(7_199_000);
    // the device slept for an hour: the timer did not fire meanwhile
    now += 3_601_000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(3_598_000);
    // the source corrected by ten minutes is followed at the next tick
    now -= 600_000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(4_198_000);
  });

  it('ends at the first tick when the end has already passed', async () => {
    // `start` accepts a past end and ends nothing itself: it is the first tick, reading -61,000,
    // that does.
    const { countdown, onEnd } = started(-60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended]).toEqual([0, true]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('restarts towards a new end with one timer, and stops for good', async () => {
    const { countdown, onEnd } = started(1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(countdown.ended).toBe(true);
    countdown.start(clock.monotonic() + 60_000);
    // The second start clears the first one's interval, so one timer is left and its first tick
    // reads 8000 - 1000 = 7000 rather than 59,000.
    countdown.start(clock.monotonic() + 8000);
    expect([countdown.ended, countdown.isRunning, vi.getTimerCount()]).toEqual([false, true, 1]);
    // the time shown stays until the next tick
    expect(countdown.remainingMs).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(7000);
    countdown.stop();
    expect([countdown.isRunning, vi.getTimerCount()]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(countdown.remainingMs).toBe(7000);
    // The single call is from the first run; `stop` does not call `onEnd`.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
