import { isWorthRetrying } from '@/core/network/NetClient';
import { deviceStore } from '@/core/utils/deviceStore';
import { guard } from '@/core/utils/guard';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamProvider, type ExamSubmitAnswer } from '@/data/providers/ExamProvider';
import { clock } from '@/toolkit/clock';

import { askBeforePageLeave } from './askBeforePageLeave';
import { type DraftOwner, examDrafts, examKeyOf, KEEP_ON_DEVICE_MS } from './examDrafts';
import { SUBMIT_RETRY_WAITS_MS, submitWithRetries } from './submitWithRetries';

export const SENT_AFTER_RESTART_TEXT = 'Jawaban ujian berhasil dikirim';
export const expiredText = (subject: string) =>
  `Jawaban ujian ${subject} tidak dapat dikirim lagi: sudah lebih dari 24 jam`;

/** A time-up submission waiting on the device until the server takes it. */
export interface OutboxEntry {
  nisn: string;
  roomId: string;
  examId: string;
  subject: string;
  savedAt: number;
  /** The submission's answers as sent, ids as decimal text. */
  answers: { questionId: string; optionId: string | null; essay: string }[];
}

const PREFIX = 'exam-outbox:';

type EntryOwner = Pick<OutboxEntry, 'nisn' | 'roomId' | 'examId'>;

/** The entry's name on the device: a keyed hash, so the NISN is not in clear. */
async function entryName(entry: EntryOwner): Promise<string> {
  return `${PREFIX}${await examKeyOf(entry)}`;
}

/** Which submission a send is of, in memory only. */
const sendKey = (entry: EntryOwner) => `${entry.nisn}:${entry.roomId}:${entry.examId}`;

export function toOutboxAnswers(answers: readonly ExamSubmitAnswer[]): OutboxEntry['answers'] {
  return answers.map((answer) => ({
    questionId: answer.question_id.toString(),
    optionId: answer.question_answer_id === null ? null : answer.question_answer_id.toString(),
    essay: answer.answerEssay,
  }));
}

function fromOutboxAnswers(answers: OutboxEntry['answers']): ExamSubmitAnswer[] {
  return answers.map((answer) => ({
    question_id: BigInt(answer.questionId),
    question_answer_id: answer.optionId === null ? null : BigInt(answer.optionId),
    answerEssay: answer.essay,
  }));
}

function parseEntry(text: string): OutboxEntry | undefined {
  try {
    const value = JSON.parse(text) as Partial<OutboxEntry>;
    const valid =
      typeof value.nisn === 'string' &&
      typeof value.roomId === 'string' &&
      typeof value.examId === 'string' &&
      typeof value.subject === 'string' &&
      typeof value.savedAt === 'number' &&
      Array.isArray(value.answers);
    return valid ? (value as OutboxEntry) : undefined;
  } catch {
    return undefined;
  }
}

/** The session signed out or another student signed in: the entry waits for its student. */
class NotTheirSession extends Error {}

/** Resolves after `ms`, or at once when the browser reports it is back online. */
function waitOrOnline(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clock.clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = clock.setTimeout(done, ms);
    globalThis.addEventListener?.('online', done);
  });
}

/**
 * Time-up submissions kept on the device (encrypted) until the server takes them: written before
 * the first attempt, sent with growing waits (and at once when the browser is back online), again
 * at every start of the app, only with the token of the student they belong to. A refusal (4xx)
 * ends one with its message; one older than a day is dropped with a notice.
 */
export class ExamOutbox {
  private readonly sending = new Map<string, Promise<boolean>>();
  /** Sends started before the last reset stop at their next step. */
  private generation = 0;

  constructor(private readonly provider: ExamProvider = new ExamProvider()) {}

  /** Keeps the entry, then sends it; resolves true once the server has taken it. */
  async submit(entry: OutboxEntry): Promise<boolean> {
    const generation = this.generation;
    try {
      await deviceStore.get().set(await entryName(entry), JSON.stringify(entry));
    } catch (failure) {
      // Sent from memory all the same; only a restart would lose it.
      console.warn('The submission could not be kept on the device', failure);
    }
    if (generation !== this.generation) return false;
    return this.send(entry, false, true);
  }

  /** Sends every kept entry of the signed-in student; drops those older than a day. */
  async flush(): Promise<void> {
    let names: string[];
    try {
      names = await deviceStore.get().names(PREFIX);
    } catch {
      return;
    }
    const nisn = await tokenStore.getNisn();
    for (let name of names) {
      const text = await deviceStore.get().get(name);
      const entry = text === undefined ? undefined : parseEntry(text);
      if (entry === undefined) {
        await deviceStore.get().remove(name);
        continue;
      }
      if (this.sending.has(sendKey(entry))) continue;
      const hashed = await entryName(entry);
      if (name !== hashed) {
        // kept before names were hashed: moved under its new name
        await deviceStore.get().set(hashed, text ?? '');
        await deviceStore.get().remove(name);
      }
      name = hashed;
      if (clock.now() - entry.savedAt > KEEP_ON_DEVICE_MS) {
        await deviceStore.get().remove(name);
        notify.error(expiredText(entry.subject));
        continue;
      }
      if (entry.nisn === nisn) void this.send(entry, true, false);
    }
  }

  /**
   * Sends until taken or refused. `sameSession`: the entry was made with the session signed in
   * now, which may be one kept from before NISNs were kept with the token.
   */
  private send(entry: OutboxEntry, announce: boolean, sameSession: boolean): Promise<boolean> {
    const name = sendKey(entry);
    const running = this.sending.get(name);
    if (running) return running;
    const generation = this.generation;
    const answers = fromOutboxAnswers(entry.answers);
    const attempt = async () => {
      const token = await tokenStore.getToken();
      const nisn = await tokenStore.getNisn();
      const theirs = nisn === undefined ? sameSession : nisn === entry.nisn;
      if (generation !== this.generation || token === undefined || !theirs) {
        throw new NotTheirSession();
      }
      await this.provider.postExamSubmit(token, entry.roomId, entry.examId, answers);
    };
    const stopAsking = askBeforePageLeave();
    const sent = (async () => {
      let taken = false;
      let finished = false;
      await guard(async () => {
        try {
          await submitWithRetries(attempt, {
            clock,
            waits: SUBMIT_RETRY_WAITS_MS,
            limit: Number.POSITIVE_INFINITY,
            isWorthRetrying,
            wait: waitOrOnline,
          });
          taken = true;
          finished = true;
          // The answers are in: their draft has no more use (after a restart, nothing else drops it).
          await examDrafts.remove(entry).catch(() => undefined);
        } catch (failure) {
          if (failure instanceof NotTheirSession) return;
          // A refusal: the server will not take these answers; its message is shown.
          finished = true;
          throw failure;
        } finally {
          if (finished)
            await entryName(entry)
              .then((stored) => deviceStore.get().remove(stored))
              .catch(() => undefined);
        }
      });
      if (taken && announce) notify.success(SENT_AFTER_RESTART_TEXT);
      return taken;
    })().finally(() => {
      stopAsking();
      if (this.sending.get(name) === sent) this.sending.delete(name);
    });
    this.sending.set(name, sent);
    return sent;
  }

  /** Whose submissions wait on the device. */
  async waitingOwners(): Promise<DraftOwner[]> {
    const store = deviceStore.get();
    const owners: DraftOwner[] = [];
    for (const name of await store.names(PREFIX)) {
      const text = await store.get(name);
      const entry = text === undefined ? undefined : parseEntry(text);
      if (entry !== undefined) owners.push(entry);
    }
    return owners;
  }

  /** Forgets every send under way, as a new start of the app would (tests). */
  resetForTests(): void {
    this.generation++;
    this.sending.clear();
  }
}

/** The app's one outbox. */
export const examOutbox = new ExamOutbox();
