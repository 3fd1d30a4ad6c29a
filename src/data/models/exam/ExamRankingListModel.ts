import type { Decoded } from '@/data/models/decode';
import { listOf, record } from '@/data/models/decode';

import { ExamRankingModel } from './ExamRankingModel';

/** The ranking reply: participants in the order the server sorted them. */
export const ExamRankingListModel = record({ data: listOf(ExamRankingModel.fromJson) });
export type ExamRankingListModel = Decoded<typeof ExamRankingListModel>;
