import type { Decoded } from '@/data/models/decode';
import { nested, optionalListOf, record } from '@/data/models/decode';

import { ExamDiscussInfoModel } from './ExamDiscussInfoModel';
import { ExamDiscussQuestionModel } from './ExamDiscussQuestionModel';

/** The review of a finished exam. */
export const ExamDiscussModel = record({
  exam: nested(ExamDiscussInfoModel.fromJson),
  /** In review order; empty when the server sent no list. */
  question: optionalListOf(ExamDiscussQuestionModel.fromJson),
});
export type ExamDiscussModel = Decoded<typeof ExamDiscussModel>;
