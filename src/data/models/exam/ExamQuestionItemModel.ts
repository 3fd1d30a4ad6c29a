import type { Decoded } from '@/data/models/decode';
import {
  listOf,
  optionalInteger,
  optionalText,
  record,
  requiredInteger,
} from '@/data/models/decode';

import { ExamAnswerModel } from './ExamAnswerModel';

/** One question of a running exam, as the server sent it; the student's answers live apart. */
export const ExamQuestionItemModel = record({
  id: requiredInteger,
  /** HTML fragment. */
  question: optionalText,
  /** 1 multiple choice, 9 essay. */
  type: optionalInteger,
  /** An essay the server already holds for the student. */
  answerEssay: optionalText,
  answers: listOf(ExamAnswerModel.fromJson),
});
export type ExamQuestionItemModel = Decoded<typeof ExamQuestionItemModel>;

/** The question's markup: its text, then each option's ("" where there is none). */
export function markupOf(question: ExamQuestionItemModel): string[] {
  return [question.question ?? '', ...question.answers.map((answer) => answer.description ?? '')];
}
