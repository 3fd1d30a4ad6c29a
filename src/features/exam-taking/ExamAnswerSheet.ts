import { makeAutoObservable, observable } from 'mobx';

import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';

/** How a question stands on the sheet. */
export type AnswerState = 'answered' | 'doubtful' | 'unanswered';

/**
 * The student's answers, keyed by question id, apart from the question records. A question is
 * answered with a chosen option or an essay that is not blank; only an answered question can be
 * marked doubtful, and withdrawing the answer drops the mark. Every value is observable on its
 * own, so a reader is notified only when the value it read changes.
 */
export class ExamAnswerSheet {
  private readonly answers = observable.map<bigint, ExamAnswer>();

  constructor() {
    makeAutoObservable<ExamAnswerSheet, 'answers'>(this, { answers: false }, { autoBind: true });
  }

  chosenOption(questionId: bigint): bigint | undefined {
    return this.answers.get(questionId)?.optionId;
  }

  /** The essay as the student left it; undefined when never typed. */
  essay(questionId: bigint): string | undefined {
    return this.answers.get(questionId)?.essay;
  }

  isDoubtful(questionId: bigint): boolean {
    return this.answers.get(questionId)?.doubtful ?? false;
  }

  isAnswered(questionId: bigint): boolean {
    const answer = this.answers.get(questionId);
    if (answer === undefined) return false;
    return answer.optionId !== undefined || (answer.essay ?? '').trim() !== '';
  }

  state(questionId: bigint): AnswerState {
    if (!this.isAnswered(questionId)) return 'unanswered';
    return this.isDoubtful(questionId) ? 'doubtful' : 'answered';
  }

  choose(questionId: bigint, optionId: bigint): void {
    this.answerTo(questionId).optionId = optionId;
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

  /** Takes the given answers (kept earlier) in place of the sheet's. */
  restore(answers: readonly ExamAnswer[]): void {
    this.answers.replace(answers.map((answer) => [answer.questionId, { ...answer }] as const));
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

  /** Every answer on the sheet, as plain data. */
  all(): ExamAnswer[] {
    return [...this.answers.values()].map((answer) => ({ ...answer }));
  }

  private answerTo(questionId: bigint): ExamAnswer {
    if (!this.answers.has(questionId)) {
      this.answers.set(questionId, {
        questionId,
        optionId: undefined,
        essay: undefined,
        doubtful: false,
      });
    }
    return this.answers.get(questionId) as ExamAnswer;
  }
}
