import { HttpFailure } from '@/core/network/NetClient';
import { parseHttpDate } from '@/core/network/ServerClock';
import { apiErrorText } from '@/core/utils/handleApiError';
import { DecodeError } from '@/data/models/decode';
import type { StatusReplyModel } from '@/data/models/StatusReplyModel';

/** The fixed waits the time-up submission used before its waits were spread out, in ms. */
export const FIXED_RETRY_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** The first wait's ceiling; each later one's doubles, up to `RETRY_CAP_MS`. */
export const RETRY_BASE_MS = 2_000;
export const RETRY_CAP_MS = 30_000;
/** The first attempt after time-up starts within this much, so a school's phones do not meet. */
export const FIRST_ATTEMPT_SPREAD_MS = 5_000;
/** Sends at the app's start and when the browser is back online start within this much. */
export const RESUME_SPREAD_MS = 5_000;
/** A wait the server asked for (`Retry-After`) is lengthened by up to this much. */
export const RETRY_AFTER_SPREAD_MS = 1_000;
/** A `Retry-After` longer than this is taken as this. */
export const RETRY_AFTER_MAX_MS = 10 * 60_000;

/** How long to wait before attempt `attempt + 1`, given a random number in [0, 1). */
export type RetrySchedule = (attempt: number, random: () => number) => number;

/** Every phone its own wait: anywhere up to a ceiling that doubles from 2 s up to 30 s. */
export const fullJitter: RetrySchedule = (attempt, random) =>
  random() * Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(attempt, 30));

/** The waits of `FIXED_RETRY_WAITS_MS`, the same on every phone. */
export const fixedWaits: RetrySchedule = (attempt) =>
  FIXED_RETRY_WAITS_MS[Math.min(attempt, FIXED_RETRY_WAITS_MS.length - 1)] ?? RETRY_CAP_MS;

/**
 * The wait a `Retry-After` header asks for, in ms: a number of seconds, or an HTTP date read on
 * the server's clock (`serverNow`, from the same reply's `Date` where it has one). Undefined
 * when there is none or it is neither; a date already past asks for no wait.
 */
export function retryAfterMs(
  value: string | null | undefined,
  serverNow: number,
): number | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : parseHttpDate(text);
  if (ms === undefined || !Number.isFinite(ms)) return undefined;
  const wait = /^\d+$/.test(text) ? ms : ms - serverNow;
  return Math.min(RETRY_AFTER_MAX_MS, Math.max(0, wait));
}

/** What one attempt of a submission came to. */
export type AttemptOutcome =
  /** The server took the answers. */
  | { kind: 'accepted' }
  /** The server will not take them: the entry ends, with the text to show. */
  | { kind: 'refused'; message: string }
  /** The session has expired: the answers wait for their student to sign in again. */
  | { kind: 'signedOut' }
  /**
   * Worth another attempt. `replyLost`: the server may have taken the answers without its reply
   * reaching the device. `retryAfterMs`: the server asked for at least that wait.
   */
  | { kind: 'retry'; replyLost: boolean; retryAfterMs?: number };

/** Statuses that say "not now" rather than "not these answers". */
const TRY_AGAIN_STATUSES = new Set([408, 425, 429]);
export const STATUS_CONFLICT = 409;
export const STATUS_UNAUTHORIZED = 401;

/**
 * What the reply to a submission (or its failure) means. `replyLostBefore`: an earlier attempt of
 * the same answers got no reply, so a 409 ("already finished") says those answers are in.
 * `refusedText` stands in for a refusal that gives no message.
 */
export function outcomeOf(
  result: { reply: StatusReplyModel } | { failure: unknown },
  replyLostBefore: boolean,
  refusedText: string,
  serverNow: () => number,
): AttemptOutcome {
  if ('reply' in result) {
    const { reply } = result;
    // A portal or a proxy answered, not the exam server: the request may still have reached it.
    if (!reply.hasStatus) return { kind: 'retry', replyLost: true };
    return reply.status
      ? { kind: 'accepted' }
      : { kind: 'refused', message: reply.message ?? refusedText };
  }
  const { failure } = result;
  if (failure instanceof DecodeError) return { kind: 'retry', replyLost: true };
  if (!(failure instanceof HttpFailure)) return { kind: 'retry', replyLost: false };
  if (failure.kind !== 'status') return { kind: 'retry', replyLost: true };
  const status = failure.reply?.status ?? 0;
  if (status === STATUS_UNAUTHORIZED) return { kind: 'signedOut' };
  if (status === STATUS_CONFLICT && replyLostBefore) return { kind: 'accepted' };
  if (status >= 500 || TRY_AGAIN_STATUSES.has(status)) {
    const wait = retryAfterMs(failure.reply?.headers.get('retry-after'), serverNow());
    return wait === undefined
      ? { kind: 'retry', replyLost: false }
      : { kind: 'retry', replyLost: false, retryAfterMs: wait };
  }
  return { kind: 'refused', message: apiErrorText(failure) };
}

export interface DeliveryOptions {
  schedule: RetrySchedule;
  random: () => number;
  /** Waits `ms` (a wait may end early: back online, "Kirim sekarang"). */
  wait: (ms: number) => Promise<void>;
  /** Told before each wait how long it is. */
  onWait?: (ms: number) => void;
  /**
   * Asked after each attempt worth another one: true ends the delivery (the answers are too old
   * to keep). Resolves to `'expired'`.
   */
  expired?: () => boolean;
}

export type DeliveryEnd =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'signedOut' }
  | { kind: 'expired' };

/**
 * Attempts until the server takes or refuses the answers, or the session has expired: after an
 * attempt worth another, waits as the schedule says, or at least as long as the server asked.
 */
export async function deliver(
  attempt: () => Promise<AttemptOutcome>,
  { schedule, random, wait, onWait, expired }: DeliveryOptions,
): Promise<DeliveryEnd> {
  for (let tries = 0; ; tries++) {
    const outcome = await attempt();
    if (outcome.kind !== 'retry') return outcome;
    if (expired?.()) return { kind: 'expired' };
    const ms =
      outcome.retryAfterMs === undefined
        ? schedule(tries, random)
        : outcome.retryAfterMs + random() * RETRY_AFTER_SPREAD_MS;
    onWait?.(ms);
    await wait(ms);
  }
}
