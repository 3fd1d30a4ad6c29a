/*
 * Checks the waits between attempts to send a submission, and the loop that uses them, without any
 * real time passing. The jitter formulas are sampled thousands of times from seeded generators, so
 * their bounds and spread can be judged statistically and a run repeats exactly. Header parsing is
 * compared against a fixed server time. The delivery loop runs on a simulated clock that only its
 * own waits advance, so the recorded start times of the attempts show which waits were chosen.
 */
import { describe, expect, it } from 'vitest';

import {
  type AttemptOutcome,
  decorrelatedJitter,
  deliver,
  fixedWaits,
  fullJitter,
  RETRY_AFTER_MAX_MS,
  RETRY_CAP_MS,
  retryAfterMs,
} from './retrySchedule';

/** A seeded source of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed;
  // The state `a` lives in the closure, so each generator runs its own sequence. The final `>>> 0`
  // makes the 32-bit result unsigned; without it, half the quotients would be negative.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the retry schedule', () => {
  it.each([
    [0, 2_000],
    [1, 4_000],
    [2, 8_000],
    [3, 16_000],
    [4, 30_000],
    [40, 30_000],
  ])(
    'full jitter after attempt %i stays under %i ms, spread over the whole range',
    (n, ceiling) => {
      const random = seeded(n + 1);
      const waits = Array.from({ length: 2000 }, () => fullJitter(n, random, 0));
      // Strictly below, because the source never reaches 1. Attempt 4 would double to 32,000 ms
      // and is cut to 30,000.
      expect(Math.max(...waits)).toBeLessThan(ceiling);
      expect(Math.max(...waits)).toBeGreaterThan(ceiling * 0.95);
      expect(Math.min(...waits)).toBeLessThan(ceiling * 0.05);
      const mean = waits.reduce((sum, wait) => sum + wait, 0) / waits.length;
      // One decimal digit means within 0.05, so the mean must lie between 45% and 55% of the
      // ceiling.
      expect(mean / ceiling).toBeCloseTo(0.5, 1);
    },
  );

  it('gives two phones different waits, and the fixed schedule the old ones', () => {
    const [a, b] = [seeded(1), seeded(2)];
    expect(fullJitter(3, a, 0)).not.toBe(fullJitter(3, b, 0));
    // Attempts 5 and 9 lie past the five listed waits and repeat the last one.
    expect([0, 1, 2, 3, 4, 5, 9].map((n) => fixedWaits(n, Math.random, 0))).toEqual([
      2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
    expect(fullJitter(1000, () => 0.999999, 0)).toBeLessThanOrEqual(RETRY_CAP_MS);
  });

  it.each([
    [0, 2_000, 6_000],
    [2_000, 2_000, 6_000],
    [6_000, 2_000, 18_000],
    [20_000, 2_000, 30_000],
  ])(
    'decorrelated jitter after a wait of %i ms stays within [%i, %i] ms',
    (previous, low, high) => {
      const random = seeded(previous + 7);
      const waits = Array.from({ length: 2000 }, () => decorrelatedJitter(1, random, previous));
      // After 20,000 ms the formula reaches up to 60,000 before the cap, so about half the draws
      // are exactly 30,000; hence the inclusive upper bound.
      expect(Math.min(...waits)).toBeGreaterThanOrEqual(low);
      expect(Math.max(...waits)).toBeLessThanOrEqual(high);
      expect(Math.max(...waits)).toBeGreaterThan(high - (high - low) * 0.05);
    },
  );
});

describe('Retry-After', () => {
  const serverNow = Date.UTC(2026, 2, 14, 9, 0, 0);
  it.each([
    ['seconds', '120', 120_000],
    ['zero seconds', '0', 0],
    ['seconds with spaces', ' 5 ', 5_000],
    ['an HTTP date on the server clock', 'Sat, 14 Mar 2026 09:00:30 GMT', 30_000],
    ['a date already past', 'Sat, 14 Mar 2026 08:59:00 GMT', 0],
    ['a wait far too long', '86400', RETRY_AFTER_MAX_MS],
    ['garbage', 'soon', undefined],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['an empty header', '', undefined],
    ['no header', null, undefined],
  ])('%s', (_, header, expected) => {
    // Zero and undefined must stay distinct: `deliver` takes 0 as a wait the server asked for, but
    // falls back to the schedule on undefined.
    expect(retryAfterMs(header, serverNow)).toBe(expected);
  });
});

describe('deliver', () => {
  /** Attempts answering `outcomes` in turn (the last repeating), on a clock moved by the waits. */
  function scenario(outcomes: AttemptOutcome[], random = () => 0.5) {
    let now = 0;
    const starts: number[] = [];
    const attempt = async () => {
      starts.push(now / 1000);
      // The start is pushed first, so the attempt just begun has index `starts.length - 1`.
      return outcomes[starts.length - 1] ?? outcomes.at(-1)!;
    };
    const run = (schedule = fixedWaits, expired?: () => boolean) =>
      deliver(attempt, {
        schedule,
        random,
        wait: async (ms) => {
          now += ms;
        },
        expired,
      });
    return { run, starts, now: () => now };
  }
  const retry: AttemptOutcome = { kind: 'retry', replyLost: false };

  it('waits as the schedule says and stops at the first end', async () => {
    const { run, starts } = scenario([
      retry,
      retry,
      retry,
      retry,
      retry,
      retry,
      { kind: 'accepted' },
    ]);
    await expect(run()).resolves.toEqual({ kind: 'accepted' });
    // Running sums of 2, 4, 8, 16, 30 and 30 seconds.
    expect(starts).toEqual([0, 2, 6, 14, 30, 60, 90]);
  });

  it.each<[string, AttemptOutcome]>([
    ['a refusal', { kind: 'refused', message: 'Tidak' }],
    ['an expired session', { kind: 'signedOut' }],
  ])('ends at once at %s', async (_, end) => {
    const { run, starts } = scenario([end, { kind: 'accepted' }]);
    await expect(run()).resolves.toEqual(end);
    expect(starts).toEqual([0]);
  });

  it('waits at least as long as the server asks, spread by up to a second', async () => {
    const { run, starts } = scenario(
      [{ kind: 'retry', replyLost: false, retryAfterMs: 20_000 }, retry, { kind: 'accepted' }],
      () => 0.5,
    );
    await run();
    // 20 s plus half of the 1 s spread gives 20.5. That wait counts as a try, so the next is the
    // schedule's second, 4 s.
    expect(starts).toEqual([0, 20.5, 24.5]);
  });

  it('starts the schedule over after a wait ended early (back online, "Kirim sekarang")', async () => {
    const seen: [number, number][] = [];
    const schedule = (attempt: number, _random: () => number, previous: number) => {
      seen.push([attempt, previous]);
      return 1000 * (attempt + 1);
    };
    let waits = 0;
    let tries = 0;
    await deliver(async () => (++tries < 5 ? retry : { kind: 'accepted' }), {
      schedule,
      random: () => 0,
      // Only the second wait reports an early end, so the third call sees attempt 0 and previous 0
      // instead of 2 and 2000.
      wait: async () => ++waits === 2,
    });
    expect(seen).toEqual([
      [0, 0],
      [1, 1000],
      [0, 0],
      [1, 1000],
    ]);
  });

  it('ends when the answers have grown too old, after an attempt', async () => {
    const { run, starts } = scenario([retry]);
    // Expiry is asked after an attempt and before its wait, so the third attempt still runs, at 6
    // s, and no fourth follows.
    await expect(run(fixedWaits, () => starts.length >= 3)).resolves.toEqual({ kind: 'expired' });
    expect(starts).toEqual([0, 2, 6]);
  });
});
