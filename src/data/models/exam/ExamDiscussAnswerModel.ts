import type { Decoded } from '@/data/models/decode';
import { optionalBoolean, optionalText, record, requiredInteger } from '@/data/models/decode';

/** One option of a reviewed question: whether it is right and whether the student picked it. */
export const ExamDiscussAnswerModel = record({
  id: requiredInteger,
  /** HTML fragment. */
  description: optionalText,
  is_true: optionalBoolean,
  selected: optionalBoolean,
});
export type ExamDiscussAnswerModel = Decoded<typeof ExamDiscussAnswerModel>;
