/**
 * The one place the app reads time and starts timers, so tests can move the clock
 * (fake timers patch the globals read here at call time).
 */
export const clock = {
  now(): number {
    return Date.now();
  },
  date(): Date {
    return new Date(Date.now());
  },
  /**
   * Milliseconds since the page's navigation started (`performance.timeOrigin`), on a clock that
   * only runs forward at a steady pace: setting the device's date and time does not move it. For
   * measuring spans, never for dates; fake timers move it.
   */
  monotonic(): number {
    return performance.now();
  },
  setTimeout(fn: () => void, ms: number): number {
    return globalThis.setTimeout(fn, ms) as unknown as number;
  },
  clearTimeout(id: number | undefined): void {
    if (id !== undefined) globalThis.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): number {
    return globalThis.setInterval(fn, ms) as unknown as number;
  },
  clearInterval(id: number | undefined): void {
    if (id !== undefined) globalThis.clearInterval(id);
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => clock.setTimeout(resolve, ms));
  },
};
