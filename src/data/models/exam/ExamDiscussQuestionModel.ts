import type { Decoded } from '@/data/models/decode';
import {
  lenientListOf,
  optionalBoolean,
  optionalInteger,
  optionalText,
  record,
  requiredInteger,
  textForm,
} from '@/data/models/decode';

import { ExamDiscussAnswerModel } from './ExamDiscussAnswerModel';

/** One reviewed question with the student's answer, the explanation and any rejection reason. */
export const ExamDiscussQuestionModel = record({
  id: requiredInteger,
  /** Empty when the server sent no list. */
  answers: lenientListOf(ExamDiscussAnswerModel.fromJson),
  /** HTML fragment. */
  question: optionalText,
  level: optionalText,
  bobot: optionalText,
  /** The student's essay answer; "" when there is none. */
  answerEssay: textForm,
  /** HTML fragment. */
  discussion: optionalText,
  /** 1 multiple choice; anything else is shown as an essay. */
  type: optionalInteger,
  /** HTML fragment. */
  reject_message: optionalText,
  is_true: optionalBoolean,
});
export type ExamDiscussQuestionModel = Decoded<typeof ExamDiscussQuestionModel>;
