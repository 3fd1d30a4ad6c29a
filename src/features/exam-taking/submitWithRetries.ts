import type { clock } from '@/toolkit/clock';

/** Waits between the attempts of the time-up submission, in ms; the last one repeats. */
export const SUBMIT_RETRY_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** No new attempt of the time-up submission starts later than this after the first one. */
export const SUBMIT_RETRY_LIMIT_MS = 10 * 60_000;

export interface RetryOptions {
  clock: Pick<typeof clock, 'now' | 'delay'>;
  /** Waits between attempts, in ms; the last one repeats. */
  waits: readonly [number, ...number[]];
  /** No new attempt starts later than this after the first one started, in ms. */
  limit: number;
  /** Whether a failure is worth another attempt; any other failure ends the submission. */
  isWorthRetrying: (failure: unknown) => boolean;
  /** Waits between attempts; `clock.delay` unless given (a wait may end early). */
  wait?: (ms: number) => Promise<void>;
}

/**
 * Runs `send` until it succeeds, waiting between attempts after failures worth another attempt.
 * Rejects with the last failure at a failure not worth one, or when the next attempt would start
 * later than `limit` after the first.
 */
export async function submitWithRetries<T>(
  send: () => Promise<T>,
  { clock, waits, limit, isWorthRetrying, wait: pause = clock.delay }: RetryOptions,
): Promise<T> {
  const started = clock.now();
  for (let attempt = 0; ; attempt++) {
    try {
      return await send();
    } catch (failure) {
      const wait = waits[attempt] ?? waits[waits.length - 1] ?? waits[0];
      const tooLate = clock.now() + wait - started > limit;
      if (!isWorthRetrying(failure) || tooLate) throw failure;
      await pause(wait);
    }
  }
}
