import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Countdown } from './Countdown';

const START = new Date(2025, 2, 14, 8, 0, 0).getTime();
const at = (ms: number) => START + ms;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

function started(end: number) {
  const onEnd = vi.fn();
  const countdown = new Countdown(onEnd);
  countdown.start(end);
  return { countdown, onEnd };
}

describe('Countdown', () => {
  it('reads the time left from the first tick on and ends on the first tick past the end', async () => {
    const { countdown, onEnd } = started(at(2500));
    expect(countdown.remainingMs).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(1500);
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended]).toEqual([500, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended, countdown.isRunning]).toEqual([0, true, false]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is not over at exactly the end, only once it has passed', async () => {
    const { countdown, onEnd } = started(at(1000));
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended]).toEqual([0, false]);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.ended).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reads each tick from the clock, not from the number of ticks', async () => {
    const { countdown } = started(at(7_200_000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(7_199_000);
    // the device slept for an hour: the timer did not fire meanwhile
    vi.setSystemTime(at(3_601_000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(3_598_000);
  });

  it('ends at the first tick when the end has already passed', async () => {
    const { countdown, onEnd } = started(at(-60_000));
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.remainingMs, countdown.ended]).toEqual([0, true]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('restarts towards a new end with one timer, and stops for good', async () => {
    const { countdown, onEnd } = started(at(1000));
    await vi.advanceTimersByTimeAsync(2000);
    expect(countdown.ended).toBe(true);
    countdown.start(at(60_000));
    countdown.start(at(10_000));
    expect([countdown.ended, countdown.isRunning, vi.getTimerCount()]).toEqual([false, true, 1]);
    // the time shown stays until the next tick
    expect(countdown.remainingMs).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remainingMs).toBe(7000);
    countdown.stop();
    expect([countdown.isRunning, vi.getTimerCount()]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(countdown.remainingMs).toBe(7000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
