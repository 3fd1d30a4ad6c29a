/*
 * Pins down how the result of one submission attempt, a decoded reply or a failure, maps to the
 * outcome that drives the retry loop. Each table row gives the result, whether an earlier reply
 * was lost, and the outcome expected. The rows separate failures where the server may already hold
 * the answers, such as a timeout, from those where it answered with an error status or the request
 * never left. That difference is what later decides how a conflict is read.
 */
import { describe, expect, it } from 'vitest';

import { HttpFailure } from '@/core/network/NetClient';
import { DecodeError } from '@/data/models/decode';
import { StatusReplyModel } from '@/data/models/StatusReplyModel';

import type { AttemptOutcome } from './retrySchedule';
import { outcomeOf } from './submissionOutcome';

/**
 * The body's message carries the code, so a refusal expecting "Pesan 422" shows that the server's
 * own text was passed on.
 */
const status = (code: number, headers: Record<string, string> = {}) =>
  new HttpFailure('status', `The request failed with status code ${code}.`, {
    status: code,
    statusText: '',
    url: 'http://exam.test/',
    headers: new Headers(headers),
    body: { message: `Pesan ${code}` },
  });

describe('what ends an attempt', () => {
  // Replies go through the real model, so malformed shapes are decoded as they would be in use;
  // the cast only lets them past the type checker.
  const reply = (json: unknown) => ({ reply: StatusReplyModel.fromJson(json as never) });
  const failure = (error: unknown) => ({ failure: error });
  // A fixed clock makes the `Retry-After` date one minute ahead, hence 60,000 ms.
  const now = () => Date.UTC(2026, 2, 14, 9, 0, 0);
  it.each<[string, Parameters<typeof outcomeOf>[0], boolean, AttemptOutcome]>([
    ['"status" true', reply({ status: true }), false, { kind: 'accepted' }],
    [
      '"status" false, with its message',
      reply({ status: false, message: 'Ditolak' }),
      false,
      { kind: 'refused', message: 'Ditolak' },
    ],
    [
      '"status" false without one',
      reply({ status: false }),
      false,
      { kind: 'refused', message: 'X' },
    ],
    ['a 2xx without "status"', reply({ ok: 1 }), false, { kind: 'retry', replyLost: true }],
    [
      'a 2xx "status" as text',
      reply({ status: 'true' }),
      false,
      { kind: 'retry', replyLost: true },
    ],
    [
      'a 2xx that is no object (a portal page)',
      failure(new DecodeError('', 'an object')),
      false,
      { kind: 'retry', replyLost: true },
    ],
    [
      'no connection',
      failure(new HttpFailure('connection', 'Connection error')),
      false,
      { kind: 'retry', replyLost: true },
    ],
    [
      'a request the page policy refused, which never left',
      failure(new HttpFailure('blocked', 'blocked')),
      false,
      { kind: 'retry', replyLost: false },
    ],
    [
      'a timeout',
      failure(new HttpFailure('timeout', 'late')),
      false,
      { kind: 'retry', replyLost: true },
    ],
    ['a 500', failure(status(500)), false, { kind: 'retry', replyLost: false }],
    ['a 408', failure(status(408)), false, { kind: 'retry', replyLost: false }],
    ['a 425', failure(status(425)), false, { kind: 'retry', replyLost: false }],
    [
      'a 429 with Retry-After',
      failure(status(429, { 'retry-after': '7' })),
      false,
      { kind: 'retry', replyLost: false, retryAfterMs: 7_000 },
    ],
    [
      'a 503 with a Retry-After date',
      failure(status(503, { 'retry-after': 'Sat, 14 Mar 2026 09:01:00 GMT' })),
      false,
      { kind: 'retry', replyLost: false, retryAfterMs: 60_000 },
    ],
    ['a 401', failure(status(401)), true, { kind: 'signedOut' }],
    [
      'a 409 on a first attempt',
      failure(status(409)),
      false,
      { kind: 'refused', message: 'Pesan 409' },
    ],
    ['a 409 after a lost reply', failure(status(409)), true, { kind: 'accepted' }],
    ['a 422', failure(status(422)), true, { kind: 'refused', message: 'Pesan 422' }],
    ['a 404', failure(status(404)), false, { kind: 'refused', message: 'Pesan 404' }],
  ])('%s', (_, result, replyLostBefore, expected) => {
    // 'X' is the fallback text, expected only where a refusal brings no message. The two 409 rows
    // differ only in `replyLostBefore`: after a lost reply the conflict counts as accepted, on a
    // first attempt as refused. `toEqual` treats an undefined `retryAfterMs` like an absent one.
    expect(outcomeOf(result, replyLostBefore, 'X', now)).toEqual(expected);
  });
});
