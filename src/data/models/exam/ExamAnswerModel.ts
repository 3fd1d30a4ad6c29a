import type { Decoded } from '@/data/models/decode';
import { optionalText, record, requiredInteger } from '@/data/models/decode';

/** One option of a multiple-choice question. */
export const ExamAnswerModel = record({
  id: requiredInteger,
  question_id: requiredInteger,
  /** HTML fragment. */
  description: optionalText,
});
export type ExamAnswerModel = Decoded<typeof ExamAnswerModel>;
