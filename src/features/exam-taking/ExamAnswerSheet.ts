import { makeAutoObservable, observable } from 'mobx';

/** The student's answer to one question; plain JSON data, ids as decimal text. */
export interface ExamAnswer {
  /** The chosen option of a multiple-choice question. */
  optionId: string | undefined;
  /** The essay as typed; "" once it was emptied. */
  essay: string | undefined;
  doubtful: boolean;
}

/** How a question stands on the sheet. */
export type AnswerState = 'answered' | 'doubtful' | 'unanswered';

const keyOf = (questionId: bigint) => questionId.toString();

/**
 * The student's answers, keyed by question id, apart from the question records. A question is
 * answered with a chosen option or an essay that is not blank; only an answered question can be
 * marked doubtful, and withdrawing the answer drops the mark. Every value is observable on its
 * own, so a reader is notified only when the value it read changes.
 */
export class ExamAnswerSheet {
  private readonly answers = observable.map<string, ExamAnswer>();

  constructor() {
    makeAutoObservable<ExamAnswerSheet, 'answers'>(this, { answers: false }, { autoBind: true });
  }

  chosenOption(questionId: bigint): bigint | undefined {
    const optionId = this.answers.get(keyOf(questionId))?.optionId;
    return optionId === undefined ? undefined : BigInt(optionId);
  }

  /** The essay as the student left it; undefined when never typed. */
  essay(questionId: bigint): string | undefined {
    return this.answers.get(keyOf(questionId))?.essay;
  }

  isDoubtful(questionId: bigint): boolean {
    return this.answers.get(keyOf(questionId))?.doubtful ?? false;
  }

  isAnswered(questionId: bigint): boolean {
    const answer = this.answers.get(keyOf(questionId));
    if (answer === undefined) return false;
    return answer.optionId !== undefined || (answer.essay ?? '').trim() !== '';
  }

  state(questionId: bigint): AnswerState {
    if (!this.isAnswered(questionId)) return 'unanswered';
    return this.isDoubtful(questionId) ? 'doubtful' : 'answered';
  }

  choose(questionId: bigint, optionId: bigint): void {
    this.answerTo(questionId).optionId = optionId.toString();
  }

  /** Keeps the essay as typed; blank text is kept as "" and withdraws the answer. */
  writeEssay(questionId: bigint, text: string): void {
    const answer = this.answerTo(questionId);
    if (text.trim() !== '') {
      answer.essay = text;
      return;
    }
    answer.essay = '';
    if (!this.isAnswered(questionId)) answer.doubtful = false;
  }

  /** Toggles the doubtful mark of an answered question; false, changing nothing, for another. */
  toggleDoubtful(questionId: bigint): boolean {
    if (!this.isAnswered(questionId)) return false;
    const answer = this.answerTo(questionId);
    answer.doubtful = !answer.doubtful;
    return true;
  }

  clear(): void {
    this.answers.clear();
  }

  /** Takes the given answers (kept earlier, by question id) in place of the sheet's. */
  restore(answers: Record<string, ExamAnswer>): void {
    this.answers.replace(
      Object.entries(answers).map(([key, answer]) => [key, { ...answer }] as const),
    );
  }

  /** How many questions are unanswered and how many doubtful. */
  counts(questionIds: readonly bigint[]): { unanswered: number; doubtful: number } {
    let unanswered = 0;
    let doubtful = 0;
    for (const id of questionIds) {
      const state = this.state(id);
      if (state === 'unanswered') unanswered++;
      else if (state === 'doubtful') doubtful++;
    }
    return { unanswered, doubtful };
  }

  /** The sheet as plain data, by question id. */
  toJSON(): Record<string, ExamAnswer> {
    return Object.fromEntries([...this.answers].map(([key, answer]) => [key, { ...answer }]));
  }

  private answerTo(questionId: bigint): ExamAnswer {
    const key = keyOf(questionId);
    if (!this.answers.has(key)) {
      this.answers.set(key, { optionId: undefined, essay: undefined, doubtful: false });
    }
    return this.answers.get(key) as ExamAnswer;
  }
}
