import {
  computed,
  type IComputedValue,
  type IObservableValue,
  makeAutoObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { createElement } from 'react';

import { QuestionKind } from '@contract/exam';
import { Dialog } from '@/components/Dialog';
import { Route } from '@/core/navigation/routes';
import { HttpFailure } from '@/core/network/NetClient';
import { guard } from '@/core/utils/guard';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import type { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { ExamProvider, type ExamSubmitAnswer } from '@/data/providers/ExamProvider';
import { clock } from '@/toolkit/clock';
import { type Navigator, navigator } from '@/toolkit/navigator';
import { ObservableText } from '@/toolkit/ObservableText';
import { Pager } from '@/toolkit/Pager';

import { ExamQuestionDialogDone } from './ExamQuestionDialogDone';
import { ExamQuestionDialogTimeUp } from './ExamQuestionDialogTimeUp';

/** Question kinds in "type". */
export const QUESTION_MULTIPLE_CHOICE = BigInt(QuestionKind.multipleChoice);
export const QUESTION_ESSAY = BigInt(QuestionKind.essay);

/** How a question's number is shown: the current one, else by its answer state. */
export type QuestionMark = 'current' | 'doubtful' | 'answered' | 'unanswered';

export const DOUBTFUL_WITHOUT_ANSWER_TEXT = 'Harap mengisi jawaban terlebih dahulu';
export const NO_QUESTIONS_TEXT = 'Soal ujian belum tersedia';
export const TIME_UP_REMAINING_TEXT = '0 Menit 0 Detik';

/** Waits between attempts of a timed-out exam's submission; the last one repeats. */
export const AUTO_SUBMIT_WAITS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];
/** No new attempt starts later than this after the first one. */
export const AUTO_SUBMIT_LIMIT_MS = 10 * 60_000;

/** "2025-03-14 09:00" (seconds and a fraction optional) as a local time, in ms. */
function parseLocalDateTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((digits) => (digits === undefined ? 0 : Number(digits)));
  const millis = Math.trunc(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const time = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  return Number.isNaN(time) ? undefined : time;
}

function todayAt(time: string): string {
  const today = clock.date();
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(today.getFullYear(), 4)}-${pad(today.getMonth() + 1, 2)}-${pad(today.getDate(), 2)} ${time}`;
}

/** A failure worth another attempt: no connection, a timeout or a 5xx reply. */
function isPassingFailure(failure: unknown): boolean {
  if (!(failure instanceof HttpFailure)) return false;
  if (failure.kind !== 'status') return true;
  return (failure.reply?.status ?? 0) >= 500;
}

/** Makes the browser ask before the page is reloaded or closed. */
export function confirmPageLeave(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines show the prompt only when a return value is set.
  event.returnValue = '';
}

/**
 * Taking one exam: the questions with the student's answers (kept in place in the question
 * records), the countdown to the end of the exam's time slot, moving between questions and the
 * submission.
 *
 * Views read fine-grained values: each question has a version that is bumped whenever its record
 * changes, and the number marks, the current pick and the doubtful state are computed from it,
 * so a change re-renders only the views whose shown value changed.
 */
export class ExamQuestionController {
  confirmedExam: ExamConfirmedModel | undefined = undefined;
  questionList: ExamQuestionItemModel[] = [];
  isLoading = false;
  readonly essayController = new ObservableText();
  readonly pager = new Pager(
    () => this.questionList.length,
    () => this.essayController.setText(''),
  );
  isSubmitting = false;
  examId = '';
  examRoomId = '';
  remainingTime = '';
  countdownTimer: number | undefined = undefined;

  private versions: IObservableValue<number>[] = [];
  private marks: IComputedValue<QuestionMark>[] = [];
  private countdownEnd = 0;
  private countdownNavigator: Navigator | undefined;

  constructor(readonly examProvider: ExamProvider = new ExamProvider()) {
    makeAutoObservable<
      ExamQuestionController,
      'versions' | 'marks' | 'countdownEnd' | 'countdownNavigator'
    >(
      this,
      {
        examProvider: false,
        essayController: false,
        pager: false,
        confirmedExam: observableRef,
        questionList: observableRef,
        countdownTimer: false,
        versions: observableRef,
        marks: observableRef,
        countdownEnd: false,
        countdownNavigator: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {}

  /** Stops the countdown. A timed-out exam's submission still running is left to finish. */
  onClose(): void {
    clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  get currentQuestion(): ExamQuestionItemModel | undefined {
    return this.questionList[this.currentIndex];
  }

  get isFirstPage(): boolean {
    return this.pager.isFirst;
  }

  get isLastPage(): boolean {
    return this.pager.isLast;
  }

  get isCurrentDoubtful(): boolean {
    this.versions[this.currentIndex]?.get();
    return this.currentQuestion?.doubtful ?? false;
  }

  /** How the number of question `index` is shown; changes only when that mark changes. */
  questionMark(index: number): QuestionMark {
    return this.marks[index]?.get() ?? 'unanswered';
  }

  /** Position of the current question's picked option, -1 when none; changes with the pick. */
  get currentChosenIndex(): number {
    this.versions[this.currentIndex]?.get();
    return this.currentQuestion?.answers.findIndex((option) => option.is_answer) ?? -1;
  }

  /** Loads the questions with the exam token, starts the countdown and opens the question screen. */
  async getExamQuestionList(examRoomId: string, examId: string, examToken: string): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.examProvider.getExamQuestionList(
          token,
          examRoomId,
          examId,
          examToken,
        );
        if (reply.questions.length === 0) {
          notify.warning(NO_QUESTIONS_TEXT);
          return;
        }
        runInAction(() => {
          this.examId = examId;
          this.examRoomId = examRoomId;
          this.setQuestions(reply.questions);
          this.confirmedExam = reply.confirmation_data;
        });
        this.startCountdownFromRange(reply.confirmation_data.time_exam, navigator);
        if (navigator.currentRoute !== Route.exam) navigator.push(Route.exam);
      },
      (busy) => {
        this.isLoading = busy;
      },
    );
  }

  /**
   * Starts (or restarts) the countdown to the end of `range` ("07:30 - 09:00") today. A range
   * without "-" runs no countdown; an end time that does not read as HH:MM throws.
   */
  startCountdownFromRange(range: string | undefined, rootNavigator: Navigator): void {
    if (range === undefined || !range.includes('-')) return;
    const endText = (range.split('-')[1] ?? '').trim();
    const dateTime = todayAt(endText);
    const end = parseLocalDateTime(dateTime);
    if (end === undefined) throw new RangeError(`Invalid date format ${dateTime}`);
    clock.clearInterval(this.countdownTimer);
    this.countdownEnd = end;
    this.countdownNavigator = rootNavigator;
    this.countdownTimer = clock.setInterval(this.countdownTick, 1000);
  }

  private countdownTick(): void {
    const remaining = this.countdownEnd - clock.now();
    if (remaining < 0) {
      this.remainingTime = TIME_UP_REMAINING_TEXT;
      clock.clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
      this.countdownNavigator?.openDialog(
        () => createElement(ExamQuestionDialogTimeUp, { controller: this }),
        { dismissible: false },
      );
      return;
    }
    const minutes = Math.trunc(remaining / 60_000);
    const seconds = Math.trunc(remaining / 1000) % 60;
    this.remainingTime = `${minutes} Menit ${seconds} Detik`;
  }

  /** Picks the option at `position` of the current question. */
  selectAnswer(position: number): void {
    const question = this.currentQuestion;
    if (!question) return;
    question.answers.forEach((option, j) => {
      option.is_answer = j === position;
    });
    question.isAnswer = true;
    this.touch(this.currentIndex);
  }

  /** The essay input's whole text after a change; only essay questions store it. */
  handleInputEssay(text: string): void {
    const question = this.currentQuestion;
    if (!question || question.type !== QUESTION_ESSAY) return;
    if (text.trim() !== '') {
      question.answerEssay = text;
      question.isAnswer = true;
    } else {
      question.answerEssay = '';
      question.isAnswer = false;
      question.doubtful = false;
    }
    this.touch(this.currentIndex);
  }

  /** Toggles the doubtful mark of the current question, which must be answered first. */
  handleDoubtful(): void {
    const question = this.currentQuestion;
    if (!question) return;
    if (!question.isAnswer) {
      notify.warning(DOUBTFUL_WITHOUT_ANSWER_TEXT);
      return;
    }
    question.doubtful = !question.doubtful;
    this.touch(this.currentIndex);
  }

  get pageNumber(): number {
    return this.pager.pageNumber;
  }

  get currentIndex(): number {
    return this.pager.currentIndex;
  }

  handleNextPage(): void {
    this.pager.next();
  }

  handlePrevPage(): void {
    this.pager.previous();
  }

  /** The answer entries of the submission, built from the question records in exam order. */
  buildAnswers(): ExamSubmitAnswer[] {
    const answers: ExamSubmitAnswer[] = [];
    for (const question of this.questionList) {
      if (question.type === QUESTION_MULTIPLE_CHOICE) {
        const chosen = question.answers.find((option) => option.is_answer);
        if (chosen) {
          answers.push({
            question_id: question.id,
            question_answer_id: chosen.id,
            answerEssay: '',
          });
        }
      } else if (question.type === QUESTION_ESSAY) {
        const essay = question.answerEssay;
        if (essay !== undefined && essay.trim() !== '') {
          answers.push({ question_id: question.id, question_answer_id: null, answerEssay: essay });
        }
      }
    }
    return answers;
  }

  /**
   * Sends all answers. A manual submission whose reply has "status" true opens the closing
   * dialog. The automatic one (time up) shows nothing on success and outlives this controller:
   * it retries passing failures (no connection, timeout, 5xx) with growing waits for up to ten
   * minutes, stops at the first success or a 4xx refusal, and shows one notice if it gives up.
   */
  async postExamSubmit(automatic = false): Promise<void> {
    if (automatic) {
      await this.submitInBackground();
      return;
    }
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.examProvider.postExamSubmit(
          token,
          this.examRoomId,
          this.examId,
          this.buildAnswers(),
        );
        if (reply.status === true) Dialog.show(createElement(ExamQuestionDialogDone));
      },
      (busy) => {
        this.isSubmitting = busy;
      },
    );
  }

  private async submitInBackground(): Promise<void> {
    const provider = this.examProvider;
    const examRoomId = this.examRoomId;
    const examId = this.examId;
    const answers = this.buildAnswers();
    const hasWindow = typeof window !== 'undefined';
    // Closing the page now would drop the answers. A listener of its own, so that the question
    // screen removing its listener as it leaves does not remove this one.
    const askBeforeLeaving = (event: BeforeUnloadEvent) => confirmPageLeave(event);
    if (hasWindow) window.addEventListener('beforeunload', askBeforeLeaving);
    try {
      await guard(
        async () => {
          const started = clock.now();
          for (let attempt = 0; ; attempt++) {
            try {
              const token = await tokenStore.getToken();
              await provider.postExamSubmit(token, examRoomId, examId, answers);
              return;
            } catch (failure) {
              const wait = AUTO_SUBMIT_WAITS_MS[attempt] ?? AUTO_SUBMIT_WAITS_MS.at(-1) ?? 30_000;
              const tooLate = clock.now() + wait - started > AUTO_SUBMIT_LIMIT_MS;
              if (!isPassingFailure(failure) || tooLate) throw failure;
              await clock.delay(wait);
            }
          }
        },
        (busy) => {
          this.isSubmitting = busy;
        },
      );
    } finally {
      if (hasWindow) window.removeEventListener('beforeunload', askBeforeLeaving);
    }
  }

  private setQuestions(questions: ExamQuestionItemModel[]): void {
    this.questionList = questions;
    this.versions = questions.map(() => observable.box(0));
    this.marks = questions.map((_, index) => computed(() => this.markOf(index)));
  }

  private markOf(index: number): QuestionMark {
    if (this.pageNumber === index + 1) return 'current';
    this.versions[index]?.get();
    const question = this.questionList[index];
    if (!question?.isAnswer) return 'unanswered';
    return question.doubtful ? 'doubtful' : 'answered';
  }

  /** Announces an in-place change of question `index`. */
  private touch(index: number): void {
    const version = this.versions[index];
    version?.set(version.get() + 1);
  }
}
