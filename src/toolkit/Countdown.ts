import { makeAutoObservable } from 'mobx';

import { clock } from './clock';

/**
 * A countdown to a moment, ticking once a second on the clock. Each tick reads the time left from
 * the clock (not from the number of ticks, so a device that slept is right at its next tick);
 * `remainingMs` is undefined until the first tick. The first tick past the end (exactly at the end
 * is not past) sets `remainingMs` to 0 and `ended`, stops the timer and runs `onEnd`.
 */
export class Countdown {
  remainingMs: number | undefined = undefined;
  ended = false;
  private end = 0;
  private timer: number | undefined = undefined;

  constructor(private readonly onEnd: () => void = () => {}) {
    makeAutoObservable<Countdown, 'end' | 'timer' | 'onEnd'>(
      this,
      { end: false, timer: false, onEnd: false, isRunning: false },
      { autoBind: true },
    );
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Counts down to `end` (ms since the epoch), replacing a countdown already running. */
  start(end: number): void {
    this.stop();
    this.end = end;
    this.ended = false;
    this.timer = clock.setInterval(this.tick, 1000);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const remaining = this.end - clock.now();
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
