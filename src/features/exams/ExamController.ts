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

/** How many ongoing exams the home screen shows. */
export const ONGOING_LIMIT = 1;

/** The exam a held confirmation starts: its room and its entry's id. */
export interface ExamToStart {
  readonly roomId: bigint;
  readonly examId: bigint;
}

/** The exam catalogue: the exam lists by state and the confirmation of a picked exam. */
export class ExamController {
  ongoingExams: ExamModel[] = [];
  upcomingExams: ExamModel[] = [];
  finishedExams: ExamModel[] = [];
  /** One flag for all three lists. */
  isLoadingExams = false;

  confirmedExam: ExamConfirmedModel | undefined = undefined;
  /** The confirmed entry's "id". */
  examId: bigint | undefined = undefined;
  /** The exam-token field; its text is kept from one exam to the next. */
  readonly tokenInput = new ObservableText();
  /** The entry whose confirmation is loading; none when none is. */
  confirmingExamId: bigint | undefined = undefined;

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
    void this.getExams(ExamListFilter.ongoing, ONGOING_LIMIT);
  }

  /** Replaces the list of `status` with the server's entries: at most `limit`, or all. */
  async getExams(status: ExamListFilter, limit?: number): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.provider.getExam(token, status, limit);
        runInAction(() => {
          if (status === ExamListFilter.ongoing) this.ongoingExams = reply.data;
          else if (status === ExamListFilter.upcoming) this.upcomingExams = reply.data;
          else this.finishedExams = reply.data;
        });
      },
      (busy) => {
        this.isLoadingExams = busy;
      },
    );
  }

  /** The exam the held confirmation starts; none while none is held. */
  get examToStart(): ExamToStart | undefined {
    const record = this.confirmedExam;
    const examId = this.examId;
    if (record === undefined || examId === undefined) return undefined;
    return { roomId: record.exam_room_id, examId };
  }

  /**
   * Loads the confirmation of the exam `examId` and opens its confirmation screen. While one
   * loads, another tap (on any card) starts nothing: one tap, one confirmation page.
   */
  async getExamConfirmed(examId: bigint): Promise<void> {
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
