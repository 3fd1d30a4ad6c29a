import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { guard } from '../../../core/utils/guard';
import { SharedPreferenceHelper } from '../../../core/utils/SharedPreferenceHelper';
import type { ExamDiscussInfoModel } from '../../../data/models/exam/ExamDiscussInfoModel';
import type { ExamDiscussQuestionModel } from '../../../data/models/exam/ExamDiscussQuestionModel';
import { ExamProvider } from '../../../data/providers/ExamProvider';
import { navigator } from '../../../toolkit/navigator';
import { TextController } from '../../../toolkit/TextController';
import { QuestionPager } from './QuestionPager';

/** Decimal text of an integer route argument; none when it is missing or not an integer. */
export function integerArgumentText(value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return value;
  return undefined;
}

/** The review of one finished exam, question by question; nothing is sent back. */
export class ExamDiscussController {
  readonly examProvider = new ExamProvider();
  questionList: ExamDiscussQuestionModel[] = [];
  examInfo: ExamDiscussInfoModel | undefined = undefined;
  isLoading = false;
  readonly essayController = new TextController();
  readonly pager = new QuestionPager(
    () => this.questionList.length,
    () => this.essayController.setText(''),
  );

  constructor() {
    makeAutoObservable(this, {
      examProvider: false,
      essayController: false,
      questionList: observableRef,
      examInfo: observableRef,
    });
  }

  /** Loads the exam named by the route argument "examId"; without one nothing is loaded. */
  onInit(): void {
    const examId = integerArgumentText(navigator.arguments.examId);
    if (examId !== undefined) void this.getExamDiscuss(examId);
  }

  onClose(): void {}

  /** The question at `currentIndex`, or none when the index is outside the list. */
  get currentQuestion(): ExamDiscussQuestionModel | undefined {
    return this.questionList[this.currentIndex];
  }

  async getExamDiscuss(examId: string): Promise<void> {
    await guard(
      async () => {
        const token = await SharedPreferenceHelper.getToken();
        const discussion = await this.examProvider.getExamDiscuss(token, examId);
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
