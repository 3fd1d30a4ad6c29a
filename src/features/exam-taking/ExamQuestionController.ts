import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Route } from '@/core/navigation/routes';
import { DateHelper } from '@/core/utils/DateHelper';
import { Env } from '@/core/utils/Env';
import { guard } from '@/core/utils/guard';
import { notify, type ShownText } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ExamAnswer } from '@/data/models/exam/ExamAnswer';
import type { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import { type ExamQuestionItemModel, markupOf } from '@/data/models/exam/ExamQuestionItemModel';
import { isEssay, isMultipleChoice } from '@/data/models/exam/questionKind';
import { StatusReplyModel } from '@/data/models/StatusReplyModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { clock } from '@/toolkit/clock';
import { Countdown } from '@/toolkit/Countdown';
import { navigator } from '@/toolkit/navigator';
import { nextTask } from '@/toolkit/nextTask';
import { ObservableText } from '@/toolkit/ObservableText';
import { Pager } from '@/toolkit/Pager';
import { claimTabLock, type TabLock } from '@/toolkit/tabLock';

import { type AnswerState, ExamAnswerSheet } from './ExamAnswerSheet';
import { type ExamDraft, examDrafts, type KeptExam, mergeDraft } from './examDrafts';
import { type ExamMedia, mediaOf } from './examMedia';
import { examOutbox } from './examOutbox';
import { examPictures } from './examPictures';
import { examKeyOf, type ExamOwner } from './keptOnDevice';
import { outcomeOf } from './submissionOutcome';

/** How a question's number is shown: the current one, else by its answer state. */
export type QuestionMark = 'current' | AnswerState;

/**
 * Where the exam stands: answering (also after answers sent by hand were accepted), or its time
 * run out. The question screen opens the time-up dialog when that phase is entered.
 */
export type ExamPhase = 'answering' | 'timeUp';

export const DOUBTFUL_WITHOUT_ANSWER_TEXT = 'Harap mengisi jawaban terlebih dahulu';
export const RESTORED_TEXT = 'Jawaban sebelumnya telah dipulihkan';
export const NOT_KEPT_TEXT = 'Jawaban tidak dapat disimpan di perangkat';
export const NOT_ACCEPTED_TEXT = 'Jawaban belum diterima server, silakan kirim ulang';
/**
 * Typing and moves reach the device within this time (coalesced with what else changed by then);
 * a choice and a doubtful mark are written at once, and what is pending when the page is hidden.
 */
export const DRAFT_SAVE_DELAY_MS = 200;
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
  /** The exam taken: its entry's id and its room; none before its questions are loaded. */
  examId: bigint | undefined = undefined;
  examRoomId: bigint | undefined = undefined;
  phase: ExamPhase = 'answering';
  /**
   * How many manual submissions the server has accepted; the question screen shows the closing
   * dialog at each. The exam goes on after one: the countdown runs and the answers can change.
   */
  acceptedSubmissions = 0;
  /** Why the last start failed, shown by the confirmation and the token dialog until the next. */
  startError: ShownText | undefined = undefined;
  /** Why the last manual submission failed, shown in the finish dialog until the next. */
  submitError: ShownText | undefined = undefined;
  /**
   * Another tab of this browser drives the exam: the answers here are frozen, nothing is written
   * or sent, until `handleTakeOver`.
   */
  isOpenElsewhere = false;
  readonly answerSheet = new ExamAnswerSheet();
  readonly countdown = new Countdown(() => this.endOfTime());
  /** The essay box's text; emptied on every move, then filled with the question's essay. */
  readonly essayInput = new ObservableText();
  readonly pager = new Pager(
    () => this.questionList.length,
    () => this.essayInput.setText(''),
  );

  /** Whose draft the answers are kept in on the device; none when it cannot be told. */
  private draftOwner: ExamOwner | undefined = undefined;
  private draft: ExamDraft | undefined = undefined;
  private draftTimer: number | undefined = undefined;
  /** Writes and removals of the draft, one after the other. */
  private draftWrites: Promise<void> = Promise.resolve();
  /** Counts the changes of this tab's hold on the exam's lock: each may let another tab write. */
  private lockTurns = 0;
  /** The lock turn in which this tab wrote `draft`; while it lasts, the device holds `draft`. */
  private draftWrittenInTurn: number | undefined = undefined;
  private storageWarned = false;
  /** A submission of these answers got no reply: the server may have taken it all the same. */
  private replyLost = false;
  /** The end of the time slot on the server's clock, kept with the draft. */
  private endsAt: number | undefined = undefined;
  private stopFlushOnHide: (() => void) | undefined = undefined;
  private tabLock: TabLock | undefined = undefined;

  constructor(readonly examProvider: ExamProvider = new ExamProvider()) {
    makeAutoObservable<
      ExamQuestionController,
      | 'draftOwner'
      | 'draft'
      | 'draftTimer'
      | 'draftWrites'
      | 'lockTurns'
      | 'draftWrittenInTurn'
      | 'storageWarned'
      | 'replyLost'
      | 'endsAt'
      | 'stopFlushOnHide'
      | 'tabLock'
    >(
      this,
      {
        examProvider: false,
        answerSheet: false,
        countdown: false,
        essayInput: false,
        pager: false,
        confirmedExam: observableRef,
        questionList: observableRef,
        draftOwner: false,
        draft: false,
        draftTimer: false,
        draftWrites: false,
        lockTurns: false,
        draftWrittenInTurn: false,
        storageWarned: false,
        replyLost: false,
        endsAt: false,
        stopFlushOnHide: false,
        tabLock: false,
      },
      { autoBind: true },
    );
  }

  /** Stops the countdown and writes a pending draft. A time-up submission is left to finish. */
  onClose(): void {
    this.countdown.stop();
    if (this.draftTimer !== undefined) this.writeDraft();
    this.stopFlushOnHide?.();
    this.stopFlushOnHide = undefined;
    this.tabLock?.release();
    this.tabLock = undefined;
  }

  /** Unanswered and doubtful questions, each by the mark its number would show. */
  get openCounts(): { unanswered: number; doubtful: number } {
    return this.answerSheet.counts(this.questionList.map((question) => question.id));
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

  /**
   * How the number of question `index` is shown. It reads only that question's own state, so a
   * move or an answer notifies the readers of the questions it changed and no others.
   */
  questionMark(index: number): QuestionMark {
    if (this.pager.isAt(index)) return 'current';
    const question = this.questionList[index];
    return question === undefined ? 'unanswered' : this.answerSheet.state(question.id);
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
  async getExamQuestionList(examRoomId: bigint, examId: bigint, examToken: string): Promise<void> {
    this.startError = undefined;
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
        const owner = await ownerOf(examRoomId, examId, reply.confirmation_data.nisn);
        const draft = owner && (await this.loadDraft(owner));
        const restored = draft ? mergeDraft(reply.questions, draft) : [];
        await sanitizeQuestionAt(reply.questions, draft?.page ?? 1);
        runInAction(() => {
          this.examId = examId;
          this.examRoomId = examRoomId;
          this.setQuestions(reply.questions);
          this.confirmedExam = reply.confirmation_data;
          this.answerSheet.restore(restored);
          if (draft?.page !== undefined) this.pager.moveTo(draft.page);
        });
        if (restored.length > 0) notify.success(RESTORED_TEXT);
        this.startCountdown(reply.confirmation_data.time_exam);
        this.keepAnswersOnDevice(owner, draft);
        if (navigator.currentRoute !== Route.exam) navigator.push(Route.exam);
        // The exam is written to the device in the task after the one that builds its screen.
        if (owner !== undefined) {
          await nextTask();
          this.keepExamOnDevice(owner, reply.source);
        }
      },
      (busy) => {
        this.isLoading = busy;
      },
      (shown) => {
        this.startError = shown;
      },
    );
  }

  /**
   * Takes up the exam kept on the device at the question the student was on, with the answers
   * and the countdown (on the server's clock as last known, corrected by the next reply), and
   * opens the question screen. No request is needed: offline, the exam goes on from what is kept.
   */
  async resumeExam({ draft, questions }: KeptExam): Promise<void> {
    await guard(
      async () => {
        const reply = await this.examProvider.keptExamQuestionList(questions);
        const owner: ExamOwner = { nisn: draft.nisn, roomId: draft.roomId, examId: draft.examId };
        await sanitizeQuestionAt(reply.questions, draft.page ?? 1);
        runInAction(() => {
          this.examId = draft.examId;
          this.examRoomId = draft.roomId;
          this.setQuestions(reply.questions);
          this.confirmedExam = reply.confirmation_data;
          this.answerSheet.restore(mergeDraft(reply.questions, draft));
          this.pager.moveTo(draft.page ?? 1);
        });
        const serverClock = this.examProvider.serverClock;
        serverClock.sync({
          serverMs: clock.now() + (draft.serverOffset ?? 0),
          monotonicMs: clock.monotonic(),
        });
        this.endsAt = draft.endsAt;
        if (draft.endsAt !== undefined) this.countdown.start(draft.endsAt, serverClock.now);
        this.keepAnswersOnDevice(owner, draft);
        void this.keepPictures(owner, reply.questions);
        if (navigator.currentRoute !== Route.exam) navigator.push(Route.exam);
        void this.syncServerClock();
      },
      (busy) => {
        this.isLoading = busy;
      },
    );
  }

  /**
   * Takes the exam over from the tab that drives it ("Lanjutkan di sini"): the answers as that
   * tab left them on the device, and from now on this tab writes and sends.
   */
  async handleTakeOver(): Promise<void> {
    const owner = this.draftOwner;
    if (owner === undefined || this.tabLock === undefined) return;
    await this.tabLock.takeOver();
    let draft: ExamDraft | undefined;
    try {
      draft = await examDrafts.load(owner);
    } catch {
      draft = undefined;
    }
    runInAction(() => {
      if (draft === undefined) return;
      this.draft = draft;
      this.answerSheet.restore(mergeDraft(this.questionList, draft));
      if (draft.page !== undefined) this.pager.moveTo(draft.page);
    });
  }

  /** Whether this tab may change the answers now. */
  get canAnswer(): boolean {
    return this.phase === 'answering' && !this.isOpenElsewhere;
  }

  /** Chooses the option at `position` of the current question. */
  selectAnswer(position: number): void {
    if (!this.canAnswer) return;
    const question = this.currentQuestion;
    const option = question?.answers[position];
    if (!question || !option) return;
    this.answerSheet.choose(question.id, option.id);
    this.writeDraft();
  }

  /** The essay input's whole text after a change; only essay questions keep it. */
  handleInputEssay(text: string): void {
    if (!this.canAnswer) return;
    const question = this.currentQuestion;
    if (!question || !isEssay(question.type)) return;
    this.answerSheet.writeEssay(question.id, text);
    this.writeDraftSoon();
  }

  /** Toggles the doubtful mark of the current question, which must be answered first. */
  handleDoubtful(): void {
    if (!this.canAnswer) return;
    const question = this.currentQuestion;
    if (!question) return;
    if (this.answerSheet.toggleDoubtful(question.id)) this.writeDraft();
    else notify.warning(DOUBTFUL_WITHOUT_ANSWER_TEXT);
  }

  handleNextPage(): void {
    this.movedTo(() => this.pager.next());
  }

  handlePrevPage(): void {
    this.movedTo(() => this.pager.previous());
  }

  /** The entries of the submission, in exam order: every answered question and essay sent. */
  buildAnswers(): ExamAnswer[] {
    const answers: ExamAnswer[] = [];
    for (const question of this.questionList) {
      const questionId = question.id;
      const doubtful = this.answerSheet.isDoubtful(questionId);
      if (isMultipleChoice(question.type)) {
        const chosenId = this.answerSheet.chosenOption(questionId);
        const chosen = question.answers.find((option) => option.id === chosenId);
        if (chosen) answers.push({ questionId, optionId: chosen.id, essay: undefined, doubtful });
      } else if (isEssay(question.type)) {
        const essay = this.essayOf(question);
        if (essay !== undefined && essay.trim() !== '') {
          answers.push({ questionId, optionId: undefined, essay, doubtful });
        }
      }
    }
    return answers;
  }

  /** Sends all answers ("Ya, Kirim Jawaban"); a reply whose "status" is true ends the exam. */
  async submitAnswers(): Promise<void> {
    if (this.isOpenElsewhere) return;
    this.submitError = undefined;
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.sendAnswers(token);
        if (!reply.status) {
          // Not taken: the answers stay, and the finish dialog, to send again.
          const shown = notify.error(reply.message ?? NOT_ACCEPTED_TEXT);
          runInAction(() => {
            this.submitError = shown;
          });
          return;
        }
        // The exam goes on until the student leaves: a time-up later sends the answers again.
        runInAction(() => {
          this.acceptedSubmissions++;
        });
      },
      (busy) => {
        this.isSubmitting = busy;
      },
      (shown) => {
        this.submitError = shown;
      },
    );
  }

  /**
   * Sends the answers once. A 409 ("already finished") after an attempt that got no reply means
   * that attempt reached the server: the answers are in.
   */
  private async sendAnswers(token: string | undefined): Promise<StatusReplyModel> {
    try {
      const { roomId, examId } = this.takenExam();
      const reply = await this.examProvider.postExamSubmit(
        token,
        roomId,
        examId,
        this.buildAnswers(),
      );
      if (!reply.hasStatus) this.replyLost = true;
      return reply;
    } catch (failure) {
      const outcome = outcomeOf({ failure }, this.replyLost, NOT_ACCEPTED_TEXT, () => 0);
      if (outcome.kind === 'accepted') return new StatusReplyModel(true, undefined);
      if (outcome.kind === 'retry' && outcome.replyLost) this.replyLost = true;
      throw failure;
    }
  }

  /**
   * Sends all answers as they were at time-up. The submission is kept on the device first and
   * outlives this controller: it is sent again after failures worth it (no connection, timeout,
   * 5xx), with growing waits and at once when the browser is back online, until the server takes
   * or refuses it, and again at the next start of the app. Once taken, the draft goes.
   */
  async submitOnTimeUp(): Promise<void> {
    const answers = this.buildAnswers();
    const owner = this.draftOwner ?? {
      nisn: (await tokenStore.getNisn()) ?? '',
      ...this.takenExam(),
    };
    const entry = {
      ...owner,
      subject: this.confirmedExam?.subject ?? '-',
      savedAt: this.examProvider.serverClock.now(),
      answers,
      replyLost: this.replyLost,
    };
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      if (await examOutbox.submit(entry)) this.forgetDraft();
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /**
   * Leaves the exam on purpose: "Ya, Keluar", whose answers are not kept, or "Kembali Ke Beranda"
   * after the answers were accepted, which the device need not keep either.
   */
  leaveExam(): void {
    // the tab driving the exam keeps its draft
    if (!this.isOpenElsewhere) this.forgetDraft();
    navigator.replace(Route.home);
  }

  /**
   * Counts down to the end of `range` ("07:30 - 09:00", the school's wall-clock time) on the
   * server's day, on the server's clock, replacing a running countdown. A range without "-" leaves
   * the countdown as it is; an end that is not a time throws.
   */
  private startCountdown(range: string | undefined): void {
    const serverClock = this.examProvider.serverClock;
    const end = DateHelper.slotEndOn(range, serverClock.now(), Env.examTimeZone);
    this.endsAt = end;
    if (end !== undefined) this.countdown.start(end, serverClock.now);
  }

  /** Asks the server for the exam's confirmation, whose reply sets the server's clock. */
  private async syncServerClock(): Promise<void> {
    try {
      const token = await tokenStore.getToken();
      await this.examProvider.getExamConfirmed(token, this.takenExam().examId);
    } catch {
      // offline: the clock kept with the draft stands
    }
  }

  /** The exam whose questions are loaded. */
  private takenExam(): { roomId: bigint; examId: bigint } {
    const { examRoomId: roomId, examId } = this;
    if (roomId === undefined || examId === undefined) throw new Error('No exam is loaded');
    return { roomId, examId };
  }

  /**
   * A move is written with the next change, or once the moves pause, so that the move itself
   * costs no write; leaving or hiding the page writes it at once.
   */
  private movedTo(move: () => void): void {
    const page = this.pageNumber;
    move();
    if (this.pageNumber !== page) this.writeDraftSoon();
  }

  /** Time is up: the answers are frozen as they are and sent at once. */
  private endOfTime(): void {
    this.phase = 'timeUp';
    // the tab driving the exam sends it
    if (this.isOpenElsewhere) return;
    if (this.draftTimer !== undefined) this.writeDraft();
    void this.submitOnTimeUp();
  }

  private async loadDraft(owner: ExamOwner): Promise<ExamDraft | undefined> {
    try {
      return await examDrafts.load(owner);
    } catch {
      this.warnNotKept();
      return undefined;
    }
  }

  /**
   * From now on every change of the answers is written to the owner's draft, and what is
   * pending when the page is hidden or left.
   */
  private keepAnswersOnDevice(owner: ExamOwner | undefined, draft: ExamDraft | undefined): void {
    clock.clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    this.draftOwner = owner;
    this.draft = draft;
    this.draftWrittenInTurn = undefined;
    this.stopFlushOnHide ??= onPageHidden(() => {
      if (this.draftTimer !== undefined) this.writeDraft();
    });
    this.tabLock?.release();
    this.tabLock = undefined;
    if (owner === undefined) return;
    void examKeyOf(owner).then((key) => {
      if (this.draftOwner !== owner) return;
      this.tabLock = claimTabLock(`exam:${key}`, (held) =>
        runInAction(() => {
          this.lockTurns++;
          this.isOpenElsewhere = !held;
        }),
      );
    });
  }

  /**
   * Keeps what the exam needs to resume without the server: the questions reply, the draft
   * (written now, before any answer) and the pictures.
   */
  private keepExamOnDevice(owner: ExamOwner, text: string | undefined): void {
    if (text !== undefined) {
      this.draftWrites = this.draftWrites.then(async () => {
        try {
          await examDrafts.keepQuestions(owner, text);
        } catch {
          this.warnNotKept();
        }
      });
    }
    this.writeDraft();
    void this.keepPictures(owner, this.questionList);
  }

  /** Fetches every picture of the questions into the exam's cache, in the background. */
  private async keepPictures(
    owner: ExamOwner,
    questions: readonly ExamQuestionItemModel[],
  ): Promise<void> {
    try {
      const media: ExamMedia[] = [];
      for (const question of questions) {
        media.push(...mediaOf(markupOf(question)));
        // a heavy exam's HTML is read question by question, never in one long task
        await clock.delay(0);
      }
      await examPictures.keep(await examKeyOf(owner), media, () => this.warnNotKept());
    } catch {
      // the pictures are loaded from the network as before
    }
  }

  /**
   * The draft is written a moment after the first change since the last write, so a burst of
   * keystrokes or moves costs one serialisation and one write, none of them on the change itself.
   */
  private writeDraftSoon(): void {
    if (this.draftOwner === undefined) return;
    this.draftTimer ??= clock.setTimeout(() => this.writeDraft(), DRAFT_SAVE_DELAY_MS);
  }

  private writeDraft(): void {
    clock.clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    const owner = this.draftOwner;
    if (owner === undefined || this.isOpenElsewhere) return;
    const answers = this.answerSheet.all();
    const progress = {
      page: this.pageNumber,
      endsAt: this.endsAt,
      serverOffset: Math.round(this.examProvider.serverClock.now() - clock.now()),
    };
    this.draftWrites = this.draftWrites.then(async () => {
      const turn = this.lockTurns;
      try {
        const onDevice = this.draftWrittenInTurn === turn && this.tabLock?.exclusive === true;
        this.draft = await examDrafts.save(owner, answers, this.draft, progress, onDevice);
        this.draftWrittenInTurn = turn;
      } catch {
        this.draftWrittenInTurn = undefined;
        this.warnNotKept();
      }
    });
  }

  /** No more writes of the draft, and the draft itself goes. */
  private forgetDraft(): void {
    clock.clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    const owner = this.draftOwner;
    this.draftOwner = undefined;
    this.draft = undefined;
    this.draftWrittenInTurn = undefined;
    if (owner === undefined) return;
    this.draftWrites = this.draftWrites.then(() => examDrafts.remove(owner).catch(() => undefined));
  }

  /** A store that fails never stops the exam: one warning per exam, then on in memory. */
  private warnNotKept(): void {
    if (this.storageWarned) return;
    this.storageWarned = true;
    notify.warning(NOT_KEPT_TEXT);
  }

  /** Fresh questions: a blank answer sheet, and the exam answering again. */
  private setQuestions(questions: readonly ExamQuestionItemModel[]): void {
    this.storageWarned = false;
    this.replyLost = false;
    this.questionList = questions;
    this.answerSheet.clear();
    this.phase = 'answering';
    this.acceptedSubmissions = 0;
  }

  private essayOf(question: ExamQuestionItemModel): string | undefined {
    return this.answerSheet.essay(question.id) ?? question.answerEssay;
  }
}

/**
 * Runs `flush` whenever the page is about to be left or hidden (the browser may end it without
 * notice): at `beforeunload` first, the earliest word of a reload or a close, then `pagehide` and
 * `visibilitychange` to hidden.
 */
function onPageHidden(flush: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('beforeunload', flush);
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('beforeunload', flush);
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Whose exam this is: the NISN of the confirmation data, else the one signed in with. */
async function ownerOf(
  roomId: bigint,
  examId: bigint,
  nisn: string | undefined,
): Promise<ExamOwner | undefined> {
  const student = nisn ?? (await tokenStore.getNisn());
  return student === undefined || student === '' ? undefined : { nisn: student, roomId, examId };
}

/**
 * Sanitises the question at `page` (from 1) in a task of its own, before the task that builds the
 * screen showing it. The sanitiser comes with the question screen's code, fetched while the
 * confirmation is read, so the confirmation's own code does not wait for it.
 */
async function sanitizeQuestionAt(
  questions: readonly ExamQuestionItemModel[],
  page: number,
): Promise<void> {
  const question = questions[page - 1];
  if (question === undefined) return;
  try {
    const { sanitizeBeforeShowing } = await import('@/components/sanitizeHtml');
    await sanitizeBeforeShowing(markupOf(question));
  } catch {
    // code that did not arrive is the question screen's to report, as it loads
  }
}
