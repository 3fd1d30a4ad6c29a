/*
 * Runs submitWithRetries on a simulated clock, so ten minutes of retrying pass without real
 * waiting. Each scenario scripts the outcomes of a send function and records when its attempts
 * begin; a test then compares those start times with the expected ones. The clock moves in two
 * ways, through the delays the retry loop asks for and through the time a send is said to take,
 * and both count toward the limit.
 */
import { describe, expect, it } from 'vitest';

import { HttpFailure, isWorthRetrying } from '@/core/network/NetClient';

import {
  SUBMIT_RETRY_LIMIT_MS,
  SUBMIT_RETRY_WAITS_MS,
  submitWithRetries,
} from './submitWithRetries';

const status = (code: number) =>
  new HttpFailure('status', `The request failed with status code ${code}.`, {
    status: code,
    statusText: '',
    url: 'http://exam.test/',
    headers: new Headers(),
    body: { message: 'Server sibuk' },
  });
const connectionLost = () => new HttpFailure('connection', 'Connection error: Failed to fetch');

/**
 * A clock that moves only when waited on, and a send that answers with `outcomes` in turn (the
 * last one repeating), taking `sendMs` each time; `starts` are the seconds its attempts began at.
 */
function scenario(outcomes: (Error | 'ok')[], sendMs = 0) {
  let now = 0;
  const starts: number[] = [];
  const clock = {
    now: () => now,
    // Adds the wait to the simulated time and resolves at once, so the next attempt sees the later
    // time.
    delay: async (ms: number) => {
      now += ms;
    },
  };
  const send = async () => {
    // Recorded before sendMs is added, so the list holds when attempts start, not when they end.
    // It also makes starts.length - 1 the index of the current attempt.
    starts.push(now / 1000);
    now += sendMs;
    const outcome = outcomes[starts.length - 1] ?? outcomes.at(-1);
    if (outcome instanceof Error) throw outcome;
    return { status: true };
  };
  const run = () =>
    submitWithRetries(send, {
      clock,
      waits: SUBMIT_RETRY_WAITS_MS,
      limit: SUBMIT_RETRY_LIMIT_MS,
      isWorthRetrying,
    });
  return { run, starts };
}

describe('submitWithRetries', () => {
  it('waits 2, 4, 8, 16 and 30 seconds, then 30 again, after timeouts, 5xx and lost connections', async () => {
    // With sends that take no time the starts are running sums of the waits: 2, 2+4=6, 6+8=14,
    // 14+16=30, then 60 and 90.
    const { run, starts } = scenario([
      new HttpFailure('timeout', 'The request took too long'),
      status(503),
      status(500),
      status(502),
      connectionLost(),
      connectionLost(),
      'ok',
    ]);
    await expect(run()).resolves.toEqual({ status: true });
    expect(starts).toEqual([0, 2, 6, 14, 30, 60, 90]);
  });

  it('stops at the first success', async () => {
    const { run, starts } = scenario([connectionLost(), 'ok', connectionLost()]);
    await run();
    expect(starts).toEqual([0, 2]);
  });

  it.each([
    ['a 4xx refusal', status(409)],
    ['an unexpected failure', new TypeError('not an object')],
  ])('gives up at once on %s', async (_, failure) => {
    const { run, starts } = scenario([failure]);
    // toBe compares identity: the caller must get the very error that send threw, not a wrapped
    // copy.
    await expect(run()).rejects.toBe(failure);
    expect(starts).toEqual([0]);
  });

  it.each([
    [
      'instant failures: the last attempt at ten minutes',
      0,
      [0, 2, 6, 14, 30, ...Array.from({ length: 19 }, (_, i) => 60 + 30 * i)],
    ],
    // the time spent sending counts: a seventh attempt would start at 690 s
    ['failures after 100 s each', 100_000, [0, 102, 206, 314, 430, 560]],
  ])(
    'starts no attempt later than ten minutes after the first, with %s',
    async (_, sendMs, expected) => {
      // The first failure differs from all later ones, so the rejection checked below must be the
      // latest failure, not the first.
      const last = status(503);
      const { run, starts } = scenario([connectionLost(), last], sendMs);
      await expect(run()).rejects.toBe(last);
      expect(starts).toEqual(expected);
      expect(starts.at(-1)).toBeLessThanOrEqual(600);
    },
  );
});
