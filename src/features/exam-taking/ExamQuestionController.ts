import {
  computed,
  type IComputedValue,
  makeAutoObservable,
  observableRef,
  runInAction,
} from 'mobx';

import { QuestionKind } from '@contract/exam';
import { Route } from '@/core/navigation/routes';
import { isWorthRetrying } from '@/core/network/NetClient';
import { DateHelper } from '@/core/utils/DateHelper';
import { Env } from '@/core/utils/Env';
import { guard } from '@/core/utils/guard';
import { notify } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import type { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { ExamProvider, type ExamSubmitAnswer } from '@/data/providers/ExamProvider';
import { clock } from '@/toolkit/clock';
import { Countdown } from '@/toolkit/Countdown';
import { navigator } from '@/toolkit/navigator';
import { ObservableText } from '@/toolkit/ObservableText';
import { Pager } from '@/toolkit/Pager';

import { askBeforePageLeave } from './askBeforePageLeave';
import { type AnswerState, ExamAnswerSheet } from './ExamAnswerSheet';
import {
  SUBMIT_RETRY_LIMIT_MS,
  SUBMIT_RETRY_WAITS_MS,
  submitWithRetries,
} from './submitWithRetries';

/** Question kinds in "type". */
export const QUESTION_MULTIPLE_CHOICE = BigInt(QuestionKind.multipleChoice);
export const QUESTION_ESSAY = BigInt(QuestionKind.essay);

/** How a question's number is shown: the current one, else by its answer state. */
export type QuestionMark = 'current' | AnswerState;

/**
 * Where the exam stands: answering, its time run out, or the answers sent by hand and accepted.
 * The question screen opens the dialog of each phase it enters.
 */
export type ExamPhase = 'answering' | 'timeUp' | 'submitted';

export const DOUBTFUL_WITHOUT_ANSWER_TEXT = 'Harap mengisi jawaban terlebih dahulu';
export const NO_QUESTIONS_TEXT = 'Soal ujian belum tersedia';

/**
 * Taking one exam: loading the questions (read-only records) and starting the countdown to the
 * end of the exam's time slot, moving between questions, answering on the answer sheet, and the
 * submission, by hand or when the time is up.
 */
export class ExamQuestionController {
  confirmedExam: ExamConfirmedModel | undefined = undefined;
  questionList: readonly ExamQuestionItemModel[] = [];
  isLoading = false;
  isSubmitting = false;
  examId = '';
  examRoomId = '';
  phase: ExamPhase = 'answering';
  readonly answerSheet = new ExamAnswerSheet();
  readonly countdown = new Countdown(() => this.endOfTime());
  /** The essay box's text; emptied on every move, then filled with the question's essay. */
  readonly essayInput = new ObservableText();
  readonly pager = new Pager(
    () => this.questionList.length,
    () => this.essayInput.setText(''),
  );

  private marks: IComputedValue<QuestionMark>[] = [];

  constructor(readonly examProvider: ExamProvider = new ExamProvider()) {
    makeAutoObservable<ExamQuestionController, 'marks'>(
      this,
      {
        examProvider: false,
        answerSheet: false,
        countdown: false,
        essayInput: false,
        pager: false,
        confirmedExam: observableRef,
        questionList: observableRef,
        marks: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {}

  /** Stops the countdown. A time-up submission still running is left to finish. */
  onClose(): void {
    this.countdown.stop();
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

  get pageNumber(): number {
    return this.pager.pageNumber;
  }

  get currentIndex(): number {
    return this.pager.currentIndex;
  }

  get isCurrentDoubtful(): boolean {
    const question = this.currentQuestion;
    return question !== undefined && this.answerSheet.isDoubtful(question.id);
  }

  /** How the number of question `index` is shown; changes only when that mark changes. */
  questionMark(index: number): QuestionMark {
    return this.marks[index]?.get() ?? 'unanswered';
  }

  /** Position of the current question's chosen option, -1 when none; changes with the choice. */
  get currentChosenIndex(): number {
    const question = this.currentQuestion;
    if (!question) return -1;
    const chosen = this.answerSheet.chosenOption(question.id);
    return chosen === undefined ? -1 : question.answers.findIndex((option) => option.id === chosen);
  }

  /** The current question's essay: as the student left it, else as the server sent it. */
  get currentEssay(): string | undefined {
    const question = this.currentQuestion;
    return question && this.essayOf(question);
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
        this.startCountdown(reply.confirmation_data.time_exam);
        if (navigator.currentRoute !== Route.exam) navigator.push(Route.exam);
      },
      (busy) => {
        this.isLoading = busy;
      },
    );
  }

  /** Chooses the option at `position` of the current question. */
  selectAnswer(position: number): void {
    const question = this.currentQuestion;
    const option = question?.answers[position];
    if (!question || !option) return;
    this.answerSheet.choose(question.id, option.id);
  }

  /** The essay input's whole text after a change; only essay questions keep it. */
  handleInputEssay(text: string): void {
    const question = this.currentQuestion;
    if (!question || question.type !== QUESTION_ESSAY) return;
    this.answerSheet.writeEssay(question.id, text);
  }

  /** Toggles the doubtful mark of the current question, which must be answered first. */
  handleDoubtful(): void {
    const question = this.currentQuestion;
    if (!question) return;
    if (!this.answerSheet.toggleDoubtful(question.id)) notify.warning(DOUBTFUL_WITHOUT_ANSWER_TEXT);
  }

  handleNextPage(): void {
    this.pager.next();
  }

  handlePrevPage(): void {
    this.pager.previous();
  }

  /** The entries of the submission, in exam order: every answered question and essay sent. */
  buildAnswers(): ExamSubmitAnswer[] {
    const answers: ExamSubmitAnswer[] = [];
    for (const question of this.questionList) {
      if (question.type === QUESTION_MULTIPLE_CHOICE) {
        const chosenId = this.answerSheet.chosenOption(question.id);
        const chosen = question.answers.find((option) => option.id === chosenId);
        if (chosen) {
          answers.push({
            question_id: question.id,
            question_answer_id: chosen.id,
            answerEssay: '',
          });
        }
      } else if (question.type === QUESTION_ESSAY) {
        const essay = this.essayOf(question);
        if (essay !== undefined && essay.trim() !== '') {
          answers.push({ question_id: question.id, question_answer_id: null, answerEssay: essay });
        }
      }
    }
    return answers;
  }

  /** Sends all answers ("Ya, Kirim Jawaban"); a reply whose "status" is true ends the exam. */
  async submitAnswers(): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.examProvider.postExamSubmit(
          token,
          this.examRoomId,
          this.examId,
          this.buildAnswers(),
        );
        if (reply.status === true) {
          runInAction(() => {
            this.phase = 'submitted';
          });
        }
      },
      (busy) => {
        this.isSubmitting = busy;
      },
    );
  }

  /**
   * Sends all answers once the time is up. It shows nothing on success and outlives this
   * controller: it retries failures worth it (no connection, timeout, 5xx) with growing waits
   * for up to ten minutes, stops at the first success or a refusal, and shows one notice if it
   * gives up. Meanwhile the browser asks before the page is closed.
   */
  async submitOnTimeUp(): Promise<void> {
    const provider = this.examProvider;
    const examRoomId = this.examRoomId;
    const examId = this.examId;
    const answers = this.buildAnswers();
    const send = async () => {
      const token = await tokenStore.getToken();
      await provider.postExamSubmit(token, examRoomId, examId, answers);
    };
    const stopAsking = askBeforePageLeave();
    try {
      await guard(
        () =>
          submitWithRetries(send, {
            clock,
            waits: SUBMIT_RETRY_WAITS_MS,
            limit: SUBMIT_RETRY_LIMIT_MS,
            isWorthRetrying,
          }),
        (busy) => {
          this.isSubmitting = busy;
        },
      );
    } finally {
      stopAsking();
    }
  }

  /**
   * Counts down to the end of `range` ("07:30 - 09:00", the school's wall-clock time) on the
   * server's day, on the server's clock, replacing a running countdown. A range without "-" leaves
   * the countdown as it is; an end that is not a time throws.
   */
  private startCountdown(range: string | undefined): void {
    const serverClock = this.examProvider.serverClock;
    const end = DateHelper.slotEndOn(range, serverClock.now(), Env.examTimeZone);
    if (end !== undefined) this.countdown.start(end, serverClock.now);
  }

  private endOfTime(): void {
    this.phase = 'timeUp';
  }

  /** Fresh questions: a blank answer sheet, and the exam answering again. */
  private setQuestions(questions: readonly ExamQuestionItemModel[]): void {
    this.questionList = questions;
    this.answerSheet.clear();
    this.phase = 'answering';
    this.marks = questions.map((question, index) => computed(() => this.markOf(question, index)));
  }

  private markOf(question: ExamQuestionItemModel, index: number): QuestionMark {
    if (this.pageNumber === index + 1) return 'current';
    return this.answerSheet.state(question.id);
  }

  private essayOf(question: ExamQuestionItemModel): string | undefined {
    return this.answerSheet.essay(question.id) ?? question.answerEssay;
  }
}
