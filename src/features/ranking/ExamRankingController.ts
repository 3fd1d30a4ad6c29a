import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { RankingOrder } from '@contract/exam';
import { Route } from '@/core/navigation/routes';
import { guard } from '@/core/utils/guard';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ExamRankingModel } from '@/data/models/exam/ExamRankingModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { navigator } from '@/toolkit/navigator';

/** One order the ranking can be shown in; `value` is the server's "sort_by". */
export interface RankingFilter {
  readonly title: string;
  readonly value: RankingOrder;
}

export const RANKING_FILTERS: readonly RankingFilter[] = [
  { title: 'Posisi Tertinggi', value: 'desc' },
  { title: 'Posisi Terendah', value: 'asc' },
];

/** The ranking of one exam room, in the order chosen in the sort sheet. */
export class ExamRankingController {
  readonly examProvider = new ExamProvider();
  readonly filters: readonly RankingFilter[] = RANKING_FILTERS;
  selectedFilter: RankingFilter = RANKING_FILTERS[0]!;
  rankings: ExamRankingModel[] = [];
  isLoading = false;
  roomId: bigint | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      examProvider: false,
      filters: false,
      selectedFilter: observableRef,
      rankings: observableRef,
    });
  }

  /** Loads the room named by the route argument "roomId", highest position first. */
  onInit(): void {
    const roomId = navigator.argsOf(Route.examRanking)?.roomId;
    if (roomId === undefined) return;
    this.roomId = roomId;
    void this.getExamRanking(roomId, 'desc');
  }

  async getExamRanking(roomId: bigint, sortBy: RankingOrder): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const ranking = await this.examProvider.getExamRanking(token, roomId, sortBy);
        runInAction(() => {
          this.rankings = ranking.data;
        });
      },
      (busy) => {
        this.isLoading = busy;
      },
    );
  }

  /** Shows the chosen order at once and reloads in it; the rows change when the reply arrives. */
  handleChooseFilter(filter: RankingFilter): void {
    this.selectedFilter = filter;
    if (this.roomId !== undefined) void this.getExamRanking(this.roomId, filter.value);
  }
}
