import type { Decoded } from '@/data/models/decode';
import { optionalText, record, requiredInteger } from '@/data/models/decode';

/** One participant of an exam room's ranking. */
export const ExamRankingModel = record({
  id: requiredInteger,
  photo: optionalText,
  student: optionalText,
  score: optionalText,
});
export type ExamRankingModel = Decoded<typeof ExamRankingModel>;
