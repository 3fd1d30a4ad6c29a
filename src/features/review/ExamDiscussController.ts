/*
 * Loads the review of an exam and keeps the position of the question on show. The load starts from
 * the route argument, reads the token, fetches the discussion, and then sets the list and the
 * exam's info in one action. The position lives in the pager, which takes the list's length from
 * here and empties the essay text on a move; the getters and handlers pass it on to the screen.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Route } from '@/core/navigation/routes';
import { guard } from '@/core/utils/guard';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ExamDiscussInfoModel } from '@/data/models/exam/ExamDiscussInfoModel';
import type { ExamDiscussQuestionModel } from '@/data/models/exam/ExamDiscussQuestionModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator } from '@/toolkit/navigator';
import { ObservableText } from '@/toolkit/ObservableText';
import { Pager } from '@/toolkit/Pager';

/** The review of one finished exam, question by question; nothing is sent back. */
export class ExamDiscussController {
  readonly examProvider = new ExamProvider();
  questionList: ExamDiscussQuestionModel[] = [];
  examInfo: ExamDiscussInfoModel | undefined = undefined;
  isLoading = false;
  readonly essayController = new ObservableText();
  /**
   * The length is given as a function, since the list is still empty when the pager is built and
   * is replaced by the load.
   */
  readonly pager = new Pager(
    () => this.questionList.length,
    () => this.essayController.setText(''),
  );

  constructor() {
    // The list and the info are tracked by reference: observers react when a new value is
    // assigned, not to changes inside the models.
    makeAutoObservable(this, {
      examProvider: false,
      essayController: false,
      questionList: observableRef,
      examInfo: observableRef,
    });
  }

  /** Loads the exam named by the route argument "examId"; without one nothing is loaded. */
  onInit(): void {
    const examId = navigator.argsOf(Route.examDiscuss)?.examId;
    if (examId !== undefined) void this.getExamDiscuss(examId);
  }

  /** The question at `currentIndex`, or none when the index is outside the list. */
  get currentQuestion(): ExamDiscussQuestionModel | undefined {
    return this.questionList[this.currentIndex];
  }

  /**
   * Both fields are assigned after the reply has arrived, so a failure leaves the earlier list and
   * info in place, and a first load that fails leaves them empty.
   */
  async getExamDiscuss(examId: bigint): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const discussion = await this.examProvider.getExamDiscuss(token, examId);
        // Code after an `await` no longer runs inside the action that began it. One action for
        // both fields also keeps observers from seeing new questions beside old info.
        runInAction(() => {
          this.questionList = discussion.question;
          this.examInfo = discussion.exam;
        });
      },
      (busy) => {
        this.isLoading = busy;
      },
    );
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
}
