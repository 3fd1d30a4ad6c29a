import type { JsonValue } from '@contract/json';
import { deviceStore } from '@/core/utils/deviceStore';
import {
  asObject,
  DecodeError,
  integerText,
  optionalNumber,
  requiredMap,
  requiredNumber,
} from '@/data/models/decode';
import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';
import type { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { isEssay, isMultipleChoice } from '@/data/models/exam/questionKind';
import { clock } from '@/toolkit/clock';

import { examPictures } from './examPictures';
import {
  answerFrom,
  examKeyOf,
  type ExamOwner,
  keptText,
  ownerFrom,
  readKept,
  sameOwner,
} from './keptOnDevice';

/** How long a draft or an unsent submission is kept: an exam of today, not of another day. */
export const KEEP_ON_DEVICE_MS = 24 * 60 * 60_000;

/** One question's answer as kept on the device, with when it was last changed. */
export interface KeptAnswer extends ExamAnswer {
  savedAt: number;
}

/** Where the student was in a running exam, and when its time ends. */
export interface DraftProgress {
  /** The question shown, from 1. */
  page?: number;
  /** The end of the exam's time slot on the server's clock (ms); none for an exam without one. */
  endsAt?: number;
  /** The server's clock minus the device's when the draft was written (ms). */
  serverOffset?: number;
}

/** A running exam's answers on the device, by question id (decimal text). */
export interface ExamDraft extends ExamOwner, DraftProgress {
  savedAt: number;
  answers: Record<string, KeptAnswer>;
}

/** A running exam as kept: its draft and the questions reply it was loaded from. */
export interface KeptExam {
  draft: ExamDraft;
  /** The questions reply as JSON text. */
  questions: string;
}

const PREFIX = 'exam-draft:';
const QUESTIONS_PREFIX = 'exam-questions:';
/**
 * The questions reply is kept in parts of this many characters, each encrypted and written on
 * its own, so that a reply of megabytes costs no long task on the page.
 */
export const QUESTIONS_PART_CHARS = 256 * 1024;

export async function draftName(owner: ExamOwner): Promise<string> {
  return `${PREFIX}${await examKeyOf(owner)}`;
}

async function questionsName(owner: ExamOwner): Promise<string> {
  return `${QUESTIONS_PREFIX}${await examKeyOf(owner)}`;
}

/** The name drafts were kept under before names were hashed. */
function legacyDraftName({ nisn, roomId, examId }: ExamOwner): string {
  return `${PREFIX}${encodeURIComponent(nisn)}:${roomId}:${examId}`;
}

function keptAnswer(json: JsonValue, key: string): KeptAnswer {
  const questionId = integerText(key);
  if (questionId === undefined) throw new DecodeError('', 'a question id as the key');
  const obj = asObject(json);
  return { ...answerFrom(obj, questionId), savedAt: requiredNumber(obj, 'savedAt') };
}

/** A draft as kept on the device, by this version or an earlier one. */
function draftFrom(json: JsonValue): ExamDraft {
  const obj = asObject(json);
  return {
    ...ownerFrom(obj),
    savedAt: requiredNumber(obj, 'savedAt'),
    page: optionalNumber(obj, 'page'),
    endsAt: optionalNumber(obj, 'endsAt'),
    serverOffset: optionalNumber(obj, 'serverOffset'),
    answers: requiredMap(obj, 'answers', keptAnswer),
  };
}

const isFresh = (draft: ExamDraft) => clock.now() - draft.savedAt <= KEEP_ON_DEVICE_MS;

/** Whether the exam's time slot has not ended yet, by the server's clock as last known. */
const isRunning = (draft: ExamDraft) =>
  draft.endsAt === undefined || clock.now() + (draft.serverOffset ?? 0) <= draft.endsAt;

const sameAnswer = (a: ExamAnswer, b: ExamAnswer) =>
  a.optionId === b.optionId && a.essay === b.essay && a.doubtful === b.doubtful;

/**
 * Each question's answer from whichever side changed it last: the answers given (changed now
 * unless equal to `previous`, the draft this side wrote last) or the draft on the device, which
 * another tab may have written since.
 */
function mergeByTime(
  answers: readonly ExamAnswer[],
  previous: ExamDraft | undefined,
  stored: ExamDraft | undefined,
  now: number,
): Record<string, KeptAnswer> {
  const merged: Record<string, KeptAnswer> = { ...stored?.answers };
  for (const answer of answers) {
    const id = answer.questionId.toString();
    const before = previous?.answers[id];
    const same = before !== undefined && sameAnswer(before, answer);
    const mine: KeptAnswer = { ...answer, savedAt: same ? before.savedAt : now };
    const theirs = merged[id];
    if (theirs === undefined || theirs.savedAt <= mine.savedAt) merged[id] = mine;
  }
  return merged;
}

/** How many parts a kept questions reply has, as its head entry says. */
function partCount(json: JsonValue): number {
  const parts = requiredNumber(asObject(json), 'parts');
  if (!Number.isInteger(parts) || parts < 1) throw new DecodeError('parts', 'a count of parts');
  return parts;
}

/** The questions reply kept under `name`, once all its parts are there. */
async function readQuestions(name: string): Promise<string | undefined> {
  const store = deviceStore.get();
  const parts = await readKept(await store.get(name), partCount);
  if (parts === undefined) return undefined;
  const texts: string[] = [];
  for (let part = 0; part < parts; part++) {
    const text = await store.get(`${name}:${part}`);
    if (text === undefined) return undefined;
    texts.push(text);
  }
  return texts.join('');
}

/** The running exams' answers kept on the device, encrypted, one draft per student and exam. */
export const examDrafts = {
  /**
   * Writes the owner's draft: the answers merged per question by time with the draft already
   * on the device, and where the student is. With `previousOnDevice`, the caller vouches that
   * the device still holds `previous` (it wrote it, and no other tab can have written since), so
   * the draft is not read back.
   */
  async save(
    owner: ExamOwner,
    answers: readonly ExamAnswer[],
    previous?: ExamDraft,
    progress: DraftProgress = {},
    previousOnDevice = false,
  ): Promise<ExamDraft> {
    const store = deviceStore.get();
    const name = await draftName(owner);
    const found =
      previousOnDevice && previous !== undefined
        ? previous
        : await readKept(await store.get(name), draftFrom);
    const stored = found !== undefined && sameOwner(found, owner) ? found : undefined;
    const now = clock.now();
    const { nisn, roomId, examId } = owner;
    const draft: ExamDraft = {
      nisn,
      roomId,
      examId,
      ...progress,
      savedAt: now,
      answers: mergeByTime(answers, previous, stored, now),
    };
    await store.set(name, keptText(draft));
    return draft;
  },

  /** The owner's draft; one older than a day, or unreadable, is deleted instead. */
  async load(owner: ExamOwner): Promise<ExamDraft | undefined> {
    const store = deviceStore.get();
    const name = await draftName(owner);
    let text = await store.get(name);
    if (text === undefined) {
      // kept before names were hashed: moved under its new name
      const legacy = legacyDraftName(owner);
      text = await store.get(legacy);
      if (text === undefined) return undefined;
      await store.set(name, text);
      await store.remove(legacy);
    }
    const draft = await readKept(text, draftFrom);
    if (draft !== undefined && sameOwner(draft, owner) && isFresh(draft)) return draft;
    await examDrafts.remove(owner);
    return undefined;
  },

  /**
   * Keeps the questions reply (JSON text) of the owner's exam, to resume it without the server:
   * its parts first, then the entry that names how many there are.
   */
  async keepQuestions(owner: ExamOwner, questions: string): Promise<void> {
    const store = deviceStore.get();
    const name = await questionsName(owner);
    const parts = Math.max(1, Math.ceil(questions.length / QUESTIONS_PART_CHARS));
    for (let part = 0; part < parts; part++) {
      const start = part * QUESTIONS_PART_CHARS;
      await store.set(`${name}:${part}`, questions.slice(start, start + QUESTIONS_PART_CHARS));
    }
    await store.set(name, keptText({ parts }));
  },

  /**
   * The student's exam still running on this device: the draft most recently written whose time
   * slot has not ended, with its questions. Drafts older than a day go.
   */
  async running(nisn: string): Promise<KeptExam | undefined> {
    const store = deviceStore.get();
    const drafts: ExamDraft[] = [];
    for (const name of await store.names(PREFIX)) {
      const draft = await readKept(await store.get(name), draftFrom);
      if (draft === undefined || !isFresh(draft)) {
        await store.remove(name);
        continue;
      }
      if (draft.nisn === nisn && isRunning(draft)) drafts.push(draft);
    }
    drafts.sort((a, b) => b.savedAt - a.savedAt);
    for (const draft of drafts) {
      const questions = await readQuestions(await questionsName(draft));
      if (questions !== undefined) return { draft, questions };
    }
    return undefined;
  },

  /** Removes the owner's draft, its questions and its pictures. */
  async remove(owner: ExamOwner): Promise<void> {
    const store = deviceStore.get();
    await store.remove(await draftName(owner));
    for (const name of await store.names(await questionsName(owner))) await store.remove(name);
    await store.remove(legacyDraftName(owner));
    await examPictures.drop(await examKeyOf(owner));
  },

  /**
   * Removes every exam kept on the device but those of `keep` (whose submissions still wait):
   * drafts, questions and pictures.
   */
  async removeAllBut(keep: readonly ExamOwner[]): Promise<void> {
    const store = deviceStore.get();
    const keys = await Promise.all(keep.map(examKeyOf));
    const kept = new Set(
      keep
        .map(legacyDraftName)
        .concat(keys.flatMap((key) => [`${PREFIX}${key}`, `${QUESTIONS_PREFIX}${key}`])),
    );
    for (const name of [...(await store.names(PREFIX)), ...(await store.names(QUESTIONS_PREFIX))]) {
      // a part of a kept questions reply is named after it
      if (!kept.has(name) && !kept.has(name.replace(/:\d+$/, ''))) await store.remove(name);
    }
    await examPictures.dropAllBut(keys);
  },
};

/**
 * The answers of a draft that still fit the questions as the server sent them now: an option
 * only where the question still has an option of that id, an essay only for an essay question, a
 * doubtful mark only where an answer was restored. Questions the draft does not know are left
 * out (they stay as the server sent them).
 */
export function mergeDraft(
  questions: readonly ExamQuestionItemModel[],
  draft: Pick<ExamDraft, 'answers'>,
): ExamAnswer[] {
  const merged: ExamAnswer[] = [];
  for (const question of questions) {
    const kept = draft.answers[question.id.toString()];
    if (kept === undefined) continue;
    const optionId =
      isMultipleChoice(question.type) &&
      kept.optionId !== undefined &&
      question.answers.some((option) => option.id === kept.optionId)
        ? kept.optionId
        : undefined;
    const essay = isEssay(question.type) ? kept.essay : undefined;
    const answered = optionId !== undefined || (essay ?? '').trim() !== '';
    if (optionId === undefined && essay === undefined) continue;
    merged.push({ questionId: question.id, optionId, essay, doubtful: answered && kept.doubtful });
  }
  return merged;
}
