import type { KeyboardEvent } from 'react';

import { colors } from '@/components/colors';
import { sanitizedHtmlRef } from '@/components/sanitizeHtml';
import { textStyle, TextType } from '@/components/Text';
import type { ExamAnswerModel } from '@/data/models/exam/ExamAnswerModel';

import '@/components/HtmlContent.css';
import './ExamQuestionOption.css';

export interface ExamQuestionOptionProps {
  option: ExamAnswerModel;
  /** Whether this option is the picked one. */
  chosen: boolean;
  onChoose: () => void;
}

const DESCRIPTION_STYLE = textStyle(TextType.regular, 14, colors.black);

/**
 * One option of a multiple-choice question: a choice mark and the option's sanitised HTML. It is
 * called as a function by the question card, so its elements belong to the card and a new
 * question builds no component per option.
 */
export function ExamQuestionOption({ option, chosen, onChoose }: ExamQuestionOptionProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onChoose();
    }
  };
  return (
    <div
      key={option.id.toString()}
      className="exam-question-option"
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={onChoose}
      onKeyDown={onKeyDown}
    >
      <span
        className={
          chosen
            ? 'exam-question-option__mark exam-question-option__mark--checked'
            : 'exam-question-option__mark'
        }
        aria-hidden
      />
      <div
        className="html-content exam-question-option__text"
        style={DESCRIPTION_STYLE}
        ref={sanitizedHtmlRef(option.description ?? '')}
      />
    </div>
  );
}
