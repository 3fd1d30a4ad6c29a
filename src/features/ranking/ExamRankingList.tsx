import { memo } from 'react';

import { Picture } from '@/components/Picture';
import { Text } from '@/components/Text';
import { Env } from '@/core/utils/Env';
import type { ExamRankingModel } from '@/data/models/exam/ExamRankingModel';

export interface ExamRankingListProps {
  ranking: ExamRankingModel;
  /** Place in the list as received, from 0. */
  index: number;
}

/** One participant: position, photo, name and score. */
export const ExamRankingList = memo(function ExamRankingList({
  ranking,
  index,
}: ExamRankingListProps) {
  // The position comes from the place and not from the record: index 0 shows as 1.
  return (
    <div className="exam-ranking-list" data-testid="ranking-row">
      <Text
        className="exam-ranking-list__position"
        title={index + 1}
        size="label"
        textAlign="center"
      />
      <div className="exam-ranking-list__photo">
        <Picture
          path={ranking.photo ?? Env.imgPlaceholderV2}
          fit="cover"
          width={36}
          height={36}
          alt={`Foto ${ranking.student ?? 'peserta'}`}
        />
      </div>
      <div className="exam-ranking-list__name">
        <Text title={ranking.student ?? '-'} size="label" />
      </div>
      <div className="exam-ranking-list__score">
        <Text title={ranking.score ?? '-'} size="label" variant="accent" textAlign="center" />
      </div>
    </div>
  );
});
