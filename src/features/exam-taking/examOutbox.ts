import { observable, runInAction } from 'mobx';

import type { JsonValue } from '@contract/json';
import { deviceStore } from '@/core/utils/deviceStore';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import {
  asObject,
  listOf,
  optionalBoolean,
  requiredNumber,
  requiredText,
} from '@/data/models/decode';
import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { clock } from '@/toolkit/clock';

import { askBeforePageLeave } from './askBeforePageLeave';
import { examDrafts, KEEP_ON_DEVICE_MS } from './examDrafts';
import {
  examKey,
  examKeyOf,
  type ExamOwner,
  keptText,
  listedAnswer,
  ownerFrom,
  readKept,
} from './keptOnDevice';
import {
  type AttemptOutcome,
  decorrelatedJitter,
  deliver,
  FIRST_ATTEMPT_SPREAD_MS,
  resumableWait,
  RESUME_SPREAD_MS,
  type RetrySchedule,
} from './retrySchedule';
import { outcomeOf } from './submissionOutcome';

export const SENT_TEXT = 'Jawaban ujian berhasil dikirim';
export const SESSION_EXPIRED_TEXT =
  'Sesi login berakhir. Silakan login kembali untuk mengirim jawaban.';
export const expiredText = (subject: string) =>
  `Jawaban ujian ${subject} tidak dapat dikirim lagi: sudah lebih dari 24 jam`;
export const refusedText = (subject: string) => `Jawaban ujian ${subject} ditolak server`;

/** A time-up submission waiting on the device until the server takes it. */
export interface OutboxEntry extends ExamOwner {
  subject: string;
  /** When time was up, on the exam server's clock where the device knew it. */
  savedAt: number;
  /** The submission's answers as sent. */
  answers: readonly ExamAnswer[];
  /** An attempt got no reply: the server may hold the answers already (a 409 then means so). */
  replyLost?: boolean;
}

/** A time-up submission of the signed-in student that has not reached the server yet. */
export interface WaitingSheet extends ExamOwner {
  subject: string;
  /** When the next attempt starts (device clock, ms); undefined while one is under way. */
  nextAttemptAt: number | undefined;
  /** The session expired: it waits for its student to sign in again. */
  needsSignIn: boolean;
}

export interface OutboxOptions {
  schedule: RetrySchedule;
  random: () => number;
  firstSpreadMs: number;
  resumeSpreadMs: number;
}

const DEFAULT_OPTIONS: OutboxOptions = {
  schedule: decorrelatedJitter,
  random: Math.random,
  firstSpreadMs: FIRST_ATTEMPT_SPREAD_MS,
  resumeSpreadMs: RESUME_SPREAD_MS,
};

const PREFIX = 'exam-outbox:';

/** The entry's name on the device: a keyed hash, so the NISN is not in clear. */
async function entryName(entry: ExamOwner): Promise<string> {
  return `${PREFIX}${await examKeyOf(entry)}`;
}

/** An entry as kept on the device, by this version or an earlier one. */
function entryFrom(json: JsonValue): OutboxEntry {
  const obj = asObject(json);
  return {
    ...ownerFrom(obj),
    subject: requiredText(obj, 'subject'),
    savedAt: requiredNumber(obj, 'savedAt'),
    answers: listOf(listedAnswer)(obj, 'answers'),
    replyLost: optionalBoolean(obj, 'replyLost'),
  };
}

/** The session signed out or another student signed in: the entry waits for its student. */
class NotTheirSession extends Error {}

/**
 * Time-up submissions kept on the device (encrypted) until the server takes them: written before
 * the first attempt, sent after a short random wait, then again after random growing waits (or
 * as long as the server asks), soon after the browser is back online, at every start of the app,
 * and only with the token of the student they belong to. The server refusing them ends them with
 * its message; an expired session keeps them for its student's next sign-in; one older than a
 * day on the server's clock is dropped with a notice to its student.
 */
export class ExamOutbox {
  /** The signed-in student's submissions not yet taken, by their name in the store. */
  readonly waiting = observable.map<string, WaitingSheet>([], { deep: false });
  private readonly sending = new Map<string, Promise<boolean>>();
  /** Ends the wait before a submission's next attempt. */
  private readonly wakers = new Map<string, () => void>();
  /** A token the server no longer takes: nothing is sent with it again. */
  private expiredToken: string | undefined = undefined;
  /** Sends started before the last reset stop at their next step. */
  private generation = 0;
  private options: OutboxOptions = DEFAULT_OPTIONS;

  constructor(private readonly provider: ExamProvider = new ExamProvider()) {}

  /** Keeps the entry, then sends it; resolves true once the server has taken it. */
  async submit(entry: OutboxEntry): Promise<boolean> {
    const generation = this.generation;
    try {
      await deviceStore.get().set(await entryName(entry), keptText(entry));
    } catch (failure) {
      // Sent from memory all the same; only a restart would lose it.
      console.warn('The submission could not be kept on the device', failure);
    }
    if (generation !== this.generation) return false;
    return this.send(entry, this.options.firstSpreadMs, true);
  }

  /**
   * Sends every kept entry of the signed-in student, each after a short random wait; drops those
   * older than a day on the server's clock. Entries of other students are left alone, unseen.
   */
  async flush(): Promise<void> {
    let names: string[];
    try {
      names = await deviceStore.get().names(PREFIX);
    } catch {
      return;
    }
    const nisn = await tokenStore.getNisn();
    const token = await tokenStore.getToken();
    runInAction(() => {
      for (const [name, sheet] of this.waiting) if (sheet.nisn !== nisn) this.waiting.delete(name);
    });
    for (const name of names) {
      const text = await deviceStore.get().get(name);
      const entry = await readKept(text, entryFrom);
      if (entry === undefined) {
        await deviceStore.get().remove(name);
        continue;
      }
      if (this.sending.has(examKey(entry))) continue;
      const hashed = await entryName(entry);
      if (name !== hashed) {
        // kept before names were hashed: moved under its new name
        await deviceStore.get().set(hashed, text ?? '');
        await deviceStore.get().remove(name);
      }
      if (entry.nisn !== nisn) continue;
      if (this.provider.serverClock.isKnown && this.isTooOld(entry)) {
        await this.drop(entry);
        continue;
      }
      if (token !== undefined && token === this.expiredToken) {
        this.show(examKey(entry), entry, { nextAttemptAt: undefined, needsSignIn: true });
        continue;
      }
      void this.send(entry, this.options.resumeSpreadMs, false);
    }
  }

  /** The waiting submission of an exam, if the signed-in student has one. */
  waitingFor(examId: bigint, roomId?: bigint): WaitingSheet | undefined {
    for (const sheet of this.waiting.values()) {
      if (sheet.examId === examId && (roomId === undefined || sheet.roomId === roomId))
        return sheet;
    }
    return undefined;
  }

  /** Attempts a waiting submission at once ("Kirim sekarang"). */
  sendNow(sheet: ExamOwner): void {
    const name = examKey(sheet);
    const wake = this.wakers.get(name);
    if (wake) {
      wake();
      return;
    }
    if (!this.sending.has(name)) void this.flush();
  }

  /**
   * Sends until taken, refused or too old; stops while the session is not the entry's student's.
   * `spreadMs`: the first attempt waits up to that long. `sameSession`: the entry was made with
   * the session signed in now, which may be one kept from before NISNs were kept with the token.
   */
  private send(entry: OutboxEntry, spreadMs: number, sameSession: boolean): Promise<boolean> {
    const name = examKey(entry);
    const running = this.sending.get(name);
    if (running) return running;
    const generation = this.generation;
    const { schedule, random } = this.options;
    let replyLost = entry.replyLost === true;
    let usedToken: string | undefined;
    const attempt = async (): Promise<AttemptOutcome> => {
      const token = await tokenStore.getToken();
      const nisn = await tokenStore.getNisn();
      const theirs = nisn === undefined ? sameSession : nisn === entry.nisn;
      if (
        generation !== this.generation ||
        token === undefined ||
        !theirs ||
        token === this.expiredToken
      ) {
        throw new NotTheirSession();
      }
      usedToken = token;
      this.show(name, entry, { nextAttemptAt: undefined, needsSignIn: false });
      let outcome: AttemptOutcome;
      const serverNow = () => this.provider.serverClock.now();
      const refused = refusedText(entry.subject);
      try {
        const reply = await this.provider.postExamSubmit(
          token,
          entry.roomId,
          entry.examId,
          entry.answers,
        );
        outcome = outcomeOf({ reply }, replyLost, refused, serverNow);
      } catch (failure) {
        outcome = outcomeOf({ failure }, replyLost, refused, serverNow);
      }
      if (outcome.kind === 'retry' && outcome.replyLost && !replyLost) {
        replyLost = true;
        await entryName(entry)
          .then((stored) => deviceStore.get().set(stored, keptText({ ...entry, replyLost })))
          .catch(() => undefined);
      }
      return outcome;
    };
    const stopAsking = askBeforePageLeave();
    const sent = (async () => {
      try {
        const first = random() * spreadMs;
        this.show(name, entry, { nextAttemptAt: clock.now() + first, needsSignIn: false });
        await this.pause(name, entry, first);
        const end = await deliver(attempt, {
          schedule,
          random,
          wait: (ms) => this.pause(name, entry, ms),
          onWait: (ms) =>
            this.show(name, entry, { nextAttemptAt: clock.now() + ms, needsSignIn: false }),
          expired: () => this.isTooOld(entry),
        });
        switch (end.kind) {
          case 'accepted':
            await this.forget(entry);
            // The answers are in: their draft has no more use (after a restart, nothing else drops it).
            await examDrafts.remove(entry).catch(() => undefined);
            notify.success(SENT_TEXT);
            return true;
          case 'refused':
            await this.forget(entry);
            notify.error(end.message);
            return false;
          case 'expired':
            await this.drop(entry);
            return false;
          case 'signedOut':
            if (usedToken !== this.expiredToken) notify.error(SESSION_EXPIRED_TEXT);
            this.expiredToken = usedToken;
            this.show(name, entry, { nextAttemptAt: undefined, needsSignIn: true });
            return false;
        }
      } catch (failure) {
        // Not this session's to send, or the device's store failed: kept for a later start.
        if (!(failure instanceof NotTheirSession))
          console.warn('The kept submission could not be sent', failure);
        runInAction(() => this.waiting.delete(name));
        return false;
      }
    })().finally(() => {
      stopAsking();
      if (this.sending.get(name) === sent) this.sending.delete(name);
    });
    this.sending.set(name, sent);
    return sent;
  }

  /** Older than a day: on the server's clock once a reply has told it, else on the device's. */
  private isTooOld(entry: OutboxEntry): boolean {
    const serverClock = this.provider.serverClock;
    const now = serverClock.isKnown ? serverClock.now() : clock.now();
    return now - entry.savedAt > KEEP_ON_DEVICE_MS;
  }

  private async drop(entry: OutboxEntry): Promise<void> {
    await this.forget(entry);
    notify.error(expiredText(entry.subject));
  }

  private async forget(entry: OutboxEntry): Promise<void> {
    runInAction(() => this.waiting.delete(examKey(entry)));
    await entryName(entry)
      .then((stored) => deviceStore.get().remove(stored))
      .catch(() => undefined);
  }

  private show(
    name: string,
    entry: OutboxEntry,
    state: Pick<WaitingSheet, 'nextAttemptAt' | 'needsSignIn'>,
  ): void {
    const { nisn, roomId, examId, subject } = entry;
    runInAction(() => this.waiting.set(name, { nisn, roomId, examId, subject, ...state }));
  }

  /**
   * Waits `ms`, or less: once the browser is back online, at most a short random while longer;
   * at once on "Kirim sekarang".
   */
  private async pause(name: string, entry: OutboxEntry, ms: number): Promise<boolean> {
    const wait = resumableWait(ms, clock, {
      random: this.options.random,
      resumeSpreadMs: this.options.resumeSpreadMs,
      onReschedule: (end) => this.show(name, entry, { nextAttemptAt: end, needsSignIn: false }),
    });
    const online = () => wait.resume();
    globalThis.addEventListener?.('online', online);
    this.wakers.set(name, wait.wake);
    try {
      return await wait.done;
    } finally {
      globalThis.removeEventListener?.('online', online);
      if (this.wakers.get(name) === wait.wake) this.wakers.delete(name);
    }
  }

  /** Whose submissions wait on the device, of any student. */
  async waitingOwners(): Promise<ExamOwner[]> {
    const store = deviceStore.get();
    const owners: ExamOwner[] = [];
    for (const name of await store.names(PREFIX)) {
      const entry = await readKept(await store.get(name), entryFrom);
      if (entry !== undefined) owners.push(entry);
    }
    return owners;
  }

  /** Replaces the schedule, the random source or the spreads (tests). */
  configureForTests(options: Partial<OutboxOptions>): void {
    this.options = { ...this.options, ...options };
  }

  /** Forgets every send under way, as a new start of the app would (tests). */
  resetForTests(): void {
    this.generation++;
    this.sending.clear();
    for (const wake of [...this.wakers.values()]) wake();
    this.wakers.clear();
    this.expiredToken = undefined;
    this.options = DEFAULT_OPTIONS;
    runInAction(() => this.waiting.clear());
  }
}

/** The app's one outbox. */
export const examOutbox = new ExamOutbox();
