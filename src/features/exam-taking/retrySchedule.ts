// The time-up submission's waits, kept free of the network code so that the herd benchmark runs
// them in Node on a simulated clock.
import { parseHttpDate } from '@/core/network/ServerClock';

/** The fixed waits the time-up submission used before its waits were spread out, in ms. */
export const FIXED_RETRY_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** The first wait's ceiling; each later one's doubles, up to `RETRY_CAP_MS`. */
export const RETRY_BASE_MS = 2_000;
export const RETRY_CAP_MS = 30_000;
/** The first attempt after time-up starts within this much, so a school's phones do not meet. */
export const FIRST_ATTEMPT_SPREAD_MS = 3_000;
/** Sends at the app's start and when the browser is back online start within this much. */
export const RESUME_SPREAD_MS = 5_000;
/** A wait the server asked for (`Retry-After`) is lengthened by up to this much. */
export const RETRY_AFTER_SPREAD_MS = 1_000;
/** A `Retry-After` longer than this is taken as this. */
export const RETRY_AFTER_MAX_MS = 10 * 60_000;

/**
 * How long to wait before attempt `attempt + 1` (from 0), given a source of random numbers in
 * [0, 1) and the wait before this attempt (0 before the first).
 */
export type RetrySchedule = (attempt: number, random: () => number, previousMs: number) => number;

/** Every phone its own wait: anywhere up to a ceiling that doubles from 2 s up to 30 s. */
export const fullJitter: RetrySchedule = (attempt, random) =>
  random() * Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(attempt, 30));

/** Each wait anywhere from 2 s to three times the one before (2 s before the first), up to 30 s. */
export const decorrelatedJitter: RetrySchedule = (_attempt, random, previousMs) =>
  Math.min(
    RETRY_CAP_MS,
    RETRY_BASE_MS + random() * (Math.max(RETRY_BASE_MS, previousMs) * 3 - RETRY_BASE_MS),
  );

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

export interface DeliveryOptions {
  schedule: RetrySchedule;
  random: () => number;
  /**
   * Waits `ms`; a wait may end early (back online, "Kirim sekarang") and then resolves true: the
   * schedule starts over, as the situation it grew for has changed.
   */
  wait: (ms: number) => Promise<boolean | void>;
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
  let previous = 0;
  let tries = 0;
  for (;;) {
    const outcome = await attempt();
    if (outcome.kind !== 'retry') return outcome;
    if (expired?.()) return { kind: 'expired' };
    const ms =
      outcome.retryAfterMs === undefined
        ? schedule(tries, random, previous)
        : outcome.retryAfterMs + random() * RETRY_AFTER_SPREAD_MS;
    onWait?.(ms);
    const startOver = (await wait(ms)) === true;
    previous = startOver ? 0 : ms;
    tries = startOver ? 0 : tries + 1;
  }
}

export interface WaitTimers {
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => number;
  clearTimeout: (id: number | undefined) => void;
}

/** A wait before the next attempt that can end sooner. */
export interface ResumableWait {
  /** Resolves when the wait is over: true when it was ended early. */
  readonly done: Promise<boolean>;
  /** Ends it at once ("Kirim sekarang"). */
  wake(): void;
  /**
   * The network is back: it ends within a random part of `resumeSpreadMs`, so that a school's
   * phones do not all send in the same moment; a wait ending sooner is left as it is.
   */
  resume(): void;
}

/** Waits `ms`; `onReschedule` is told the new end (on `timers.now`) when `resume` moves it. */
export function resumableWait(
  ms: number,
  timers: WaitTimers,
  {
    random,
    resumeSpreadMs,
    onReschedule,
  }: { random: () => number; resumeSpreadMs: number; onReschedule?: (end: number) => void },
): ResumableWait {
  let end = timers.now() + ms;
  let timer: number | undefined;
  let early = false;
  let finish: () => void = () => undefined;
  const done = new Promise<boolean>((resolve) => {
    finish = () => {
      timers.clearTimeout(timer);
      resolve(early);
    };
  });
  timer = ms <= 0 ? undefined : timers.setTimeout(finish, ms);
  if (ms <= 0) finish();
  return {
    done,
    wake: () => {
      early = true;
      finish();
    },
    resume: () => {
      const soon = timers.now() + random() * resumeSpreadMs;
      if (soon >= end) return;
      end = soon;
      early = true;
      timers.clearTimeout(timer);
      timer = timers.setTimeout(finish, end - timers.now());
      onReschedule?.(end);
    },
  };
}
