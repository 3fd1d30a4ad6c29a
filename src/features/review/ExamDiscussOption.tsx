import { memo } from 'react';

import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/components/colors';
import { Text } from '@/components/Text';
import { VisuallyHidden } from '@/components/VisuallyHidden';
import type { ExamDiscussAnswerModel } from '@/data/models/exam/ExamDiscussAnswerModel';

/** Border of an option: the right one green, the student's wrong choice red, others grey. */
export function pgItemBorderColor(answer: ExamDiscussAnswerModel): string {
  if (answer.is_true === true) return colors.green;
  if (answer.is_true === false && answer.selected === true) return colors.red;
  return colors.lightGrey;
}

/** Colour of the choice mark, shown only on the student's choice; none on other options. */
export function pgItemMarkColor(answer: ExamDiscussAnswerModel): string | undefined {
  if (answer.selected !== true) return undefined;
  if (answer.is_true === true) return colors.green;
  if (answer.is_true === false) return colors.red;
  return colors.lightGrey;
}

/** An option's verdict in words: right, the student's wrong choice, or nothing. */
export function discussOptionWords(answer: ExamDiscussAnswerModel): string | undefined {
  if (answer.is_true === true) return 'jawaban benar';
  if (answer.is_true === false && answer.selected === true) return 'salah';
  return undefined;
}

export interface ExamDiscussOptionProps {
  answer: ExamDiscussAnswerModel;
}

/** One option of a reviewed multiple-choice question, with the right answer and the choice marked. */
export const ExamDiscussOption = memo(function ExamDiscussOption({
  answer,
}: ExamDiscussOptionProps) {
  const mark = pgItemMarkColor(answer);
  const words = discussOptionWords(answer);
  return (
    <div
      className="exam-discuss-option"
      data-testid="discuss-option"
      data-selected={answer.selected === true || undefined}
      data-state={
        answer.is_true === true
          ? 'right'
          : answer.is_true === false && answer.selected === true
            ? 'wrong'
            : 'neutral'
      }
      style={{ borderColor: pgItemBorderColor(answer) }}
    >
      {mark !== undefined && (
        <span className="exam-discuss-option__mark">
          <AppIcon name="radio_button_checked" size={24} color={mark} label="Pilihan Anda" />
        </span>
      )}
      <div className="exam-discuss-option__text">
        <Text title={answer.description} size="body" isHtml />
      </div>
      {words !== undefined && <VisuallyHidden>{`, ${words}`}</VisuallyHidden>}
    </div>
  );
});
