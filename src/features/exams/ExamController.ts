import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { ExamListFilter } from '@contract/exam';
import { Route } from '@/core/navigation/routes';
import { guard } from '@/core/utils/guard';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import type { ExamModel } from '@/data/models/exam/ExamModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator } from '@/toolkit/navigator';
import { ObservableText } from '@/toolkit/ObservableText';

/** State filters of the exam list request. */
export const EXAM_STATUS_ONGOING = ExamListFilter.ongoing;
export const EXAM_STATUS_UPCOMING = ExamListFilter.upcoming;
export const EXAM_STATUS_FINISHED = ExamListFilter.finished;

/** The exam catalogue: the exam lists by state and the confirmation of a picked exam. */
export class ExamController {
  ongoingExams: ExamModel[] = [];
  upcomingExams: ExamModel[] = [];
  finishedExams: ExamModel[] = [];
  /** One flag for all three lists. */
  isLoadingExams = false;

  confirmedExam: ExamConfirmedModel | undefined = undefined;
  /** Decimal text of the confirmed entry's "id". */
  examId = '';
  /** The exam-token field; its text is kept from one exam to the next. */
  readonly tokenInput = new ObservableText();
  /** Decimal text of the entry whose confirmation is loading; none when none is. */
  confirmingExamId: string | undefined = undefined;

  constructor(readonly provider: ExamProvider = new ExamProvider()) {
    makeAutoObservable(
      this,
      {
        provider: false,
        tokenInput: false,
        ongoingExams: observableRef,
        upcomingExams: observableRef,
        finishedExams: observableRef,
        confirmedExam: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getExams(EXAM_STATUS_ONGOING, '1');
  }

  onClose(): void {}

  /** Replaces the list of `status` with the server's entries; other status words change nothing. */
  async getExams(status: string, limit: string): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.provider.getExam(token, status, limit);
        runInAction(() => {
          if (status === EXAM_STATUS_ONGOING) this.ongoingExams = reply.data;
          else if (status === EXAM_STATUS_UPCOMING) this.upcomingExams = reply.data;
          else if (status === EXAM_STATUS_FINISHED) this.finishedExams = reply.data;
        });
      },
      (busy) => {
        this.isLoadingExams = busy;
      },
    );
  }

  /** Room id text of the confirmed exam, or "" when none is held. */
  get confirmedRoomId(): string {
    return this.confirmedExam?.exam_room_id.toString() ?? '';
  }

  /**
   * Loads the confirmation of the exam `examId` and opens its confirmation screen. While one
   * loads, another tap (on any card) starts nothing: one tap, one confirmation page.
   */
  async getExamConfirmed(examId: string): Promise<void> {
    if (this.confirmingExamId !== undefined) return;
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const record = await this.provider.getExamConfirmed(token, examId);
        runInAction(() => {
          this.confirmedExam = record;
          this.examId = examId;
        });
        navigator.push(Route.examConfirm);
      },
      (busy) => {
        this.confirmingExamId = busy ? examId : undefined;
      },
    );
  }
}
