import { QuestionKind } from '@contract/exam';

/** Whether a question's "type" is multiple choice (1). */
export const isMultipleChoice = (type: bigint | undefined): boolean =>
  type === BigInt(QuestionKind.multipleChoice);

/** Whether a question's "type" is essay (9). */
export const isEssay = (type: bigint | undefined): boolean => type === BigInt(QuestionKind.essay);
