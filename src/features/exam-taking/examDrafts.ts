import { QuestionKind } from '@contract/exam';
import { deviceStore } from '@/core/utils/deviceStore';
import type { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { clock } from '@/toolkit/clock';

import type { ExamAnswer } from './ExamAnswerSheet';

/** How long a draft or an unsent submission is kept: an exam of today, not of another day. */
export const KEEP_ON_DEVICE_MS = 24 * 60 * 60_000;

/** One question's answer as kept on the device, with when it was last changed. */
export interface DraftAnswer extends ExamAnswer {
  savedAt: number;
}

/** A running exam's answers on the device: one student, one exam room, one exam. */
export interface ExamDraft {
  nisn: string;
  roomId: string;
  examId: string;
  savedAt: number;
  answers: Record<string, DraftAnswer>;
}

/** Whose exam a draft belongs to. */
export interface DraftOwner {
  nisn: string;
  roomId: string;
  examId: string;
}

const PREFIX = 'exam-draft:';

export function draftName({ nisn, roomId, examId }: DraftOwner): string {
  return `${PREFIX}${encodeURIComponent(nisn)}:${roomId}:${examId}`;
}

function isDraftAnswer(value: unknown): value is DraftAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  return (
    (answer.optionId === undefined || typeof answer.optionId === 'string') &&
    (answer.essay === undefined || typeof answer.essay === 'string') &&
    typeof answer.doubtful === 'boolean' &&
    typeof answer.savedAt === 'number'
  );
}

/** The draft as stored, or undefined when the text is not one. */
function parseDraft(text: string): ExamDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const draft = value as Record<string, unknown>;
  const answers = draft.answers;
  if (
    typeof draft.nisn !== 'string' ||
    typeof draft.roomId !== 'string' ||
    typeof draft.examId !== 'string' ||
    typeof draft.savedAt !== 'number' ||
    typeof answers !== 'object' ||
    answers === null ||
    !Object.values(answers).every(isDraftAnswer)
  ) {
    return undefined;
  }
  return value as ExamDraft;
}

/** The running exams' answers kept on the device, encrypted, one draft per student and exam. */
export const examDrafts = {
  async save(owner: DraftOwner, answers: Record<string, ExamAnswer>, previous?: ExamDraft) {
    const now = clock.now();
    const kept: Record<string, DraftAnswer> = {};
    for (const [id, answer] of Object.entries(answers)) {
      const before = previous?.answers[id];
      const same =
        before !== undefined &&
        before.optionId === answer.optionId &&
        before.essay === answer.essay &&
        before.doubtful === answer.doubtful;
      kept[id] = { ...answer, savedAt: same ? before.savedAt : now };
    }
    const draft: ExamDraft = { ...owner, savedAt: now, answers: kept };
    await deviceStore.get().set(draftName(owner), JSON.stringify(draft));
    return draft;
  },

  /** The owner's draft; one older than a day, or unreadable, is deleted instead. */
  async load(owner: DraftOwner): Promise<ExamDraft | undefined> {
    const store = deviceStore.get();
    const name = draftName(owner);
    const text = await store.get(name);
    if (text === undefined) return undefined;
    const draft = parseDraft(text);
    const fresh =
      draft !== undefined &&
      draft.nisn === owner.nisn &&
      draft.roomId === owner.roomId &&
      draft.examId === owner.examId &&
      clock.now() - draft.savedAt <= KEEP_ON_DEVICE_MS;
    if (fresh) return draft;
    await store.remove(name);
    return undefined;
  },

  async remove(owner: DraftOwner): Promise<void> {
    await deviceStore.get().remove(draftName(owner));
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
): Record<string, ExamAnswer> {
  const merged: Record<string, ExamAnswer> = {};
  for (const question of questions) {
    const id = question.id.toString();
    const kept = draft.answers[id];
    if (kept === undefined) continue;
    const isChoice = question.type === BigInt(QuestionKind.multipleChoice);
    const isEssay = question.type === BigInt(QuestionKind.essay);
    const optionId =
      isChoice &&
      kept.optionId !== undefined &&
      question.answers.some((option) => option.id.toString() === kept.optionId)
        ? kept.optionId
        : undefined;
    const essay = isEssay ? kept.essay : undefined;
    const answered = optionId !== undefined || (essay ?? '').trim() !== '';
    if (optionId === undefined && essay === undefined) continue;
    merged[id] = { optionId, essay, doubtful: answered && kept.doubtful };
  }
  return merged;
}
