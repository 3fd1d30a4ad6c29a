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
   * Milliseconds on a clock that only runs forward at a steady pace, from an arbitrary origin:
   * setting the device's date and time does not move it. For measuring spans, never for dates.
   */
  monotonic(): number {
    return performance.now();
  },
  /**
   * Milliseconds since the page's navigation started (`performance.timeOrigin`), on the same
   * steady clock; fake timers move it.
   */
  sinceNavigationStart(): number {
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
