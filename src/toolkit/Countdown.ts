import { makeAutoObservable } from 'mobx';

import { clock } from './clock';

/**
 * A countdown to a moment of a time source (by default the monotonic clock), ticking once a
 * second. Each tick reads the time left from the source (not from the number of ticks, so a device
 * that slept is right at its next tick, and a source that is corrected is followed at once);
 * `remainingMs` is undefined until the first tick. The first tick past the end (exactly at the end
 * is not past) sets `remainingMs` to 0 and `ended`, stops the timer and runs `onEnd`.
 */
export class Countdown {
  remainingMs: number | undefined = undefined;
  ended = false;
  private end = 0;
  private now: () => number = clock.monotonic;
  private timer: number | undefined = undefined;

  constructor(private readonly onEnd: () => void = () => {}) {
    makeAutoObservable<Countdown, 'end' | 'now' | 'timer' | 'onEnd'>(
      this,
      { end: false, now: false, timer: false, onEnd: false, isRunning: false },
      { autoBind: true },
    );
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Counts down to `end`, a reading of `now` (ms), replacing a countdown already running. The
   * source should not follow the device's date setting: use `clock.monotonic` or one built on it.
   */
  start(end: number, now: () => number = clock.monotonic): void {
    this.stop();
    this.end = end;
    this.now = now;
    this.ended = false;
    this.timer = clock.setInterval(this.tick, 1000);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const remaining = this.end - this.now();
    if (remaining >= 0) {
      this.remainingMs = remaining;
      return;
    }
    this.remainingMs = 0;
    this.ended = true;
    this.stop();
    this.onEnd();
  }
}
