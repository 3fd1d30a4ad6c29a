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
  /** The group's one Tab stop: the picked option, else the first. */
  tabStop: boolean;
  onChoose: () => void;
}

export interface ExamQuestionOptionsProps {
  options: readonly ExamAnswerModel[];
  /** Position of the picked option; none when nothing is picked. */
  chosen: number | undefined;
  onChoose: (position: number) => void;
  /** Id of the element that names the group (the question's text); none: "Pilihan jawaban". */
  labelledBy?: string;
}

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * A question's options as one radio group: one Tab stop, and the arrow keys move to the next or
 * previous option (round the ends) and pick it, Home and End to the first and last, as native
 * radio buttons do. Called as a function by the question card, like the options.
 */
export function ExamQuestionOptions({
  options,
  chosen,
  onChoose,
  labelledBy,
}: ExamQuestionOptionsProps) {
  const count = options.length;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const from = radios.findIndex((radio) => radio === document.activeElement);
    if (from < 0 || count === 0) return;
    let to: number;
    if (NEXT_KEYS.has(event.key)) to = (from + 1) % count;
    else if (PREVIOUS_KEYS.has(event.key)) to = (from - 1 + count) % count;
    else if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = count - 1;
    else return;
    event.preventDefault();
    radios[to]?.focus();
    onChoose(to);
  };
  const tabStop = chosen !== undefined && chosen >= 0 && chosen < count ? chosen : 0;
  return (
    <div
      className="exam-question-card__options"
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? 'Pilihan jawaban' : undefined}
      onKeyDown={onKeyDown}
    >
      {options.map((option, position) =>
        ExamQuestionOption({
          option,
          chosen: position === chosen,
          tabStop: position === tabStop,
          onChoose: () => onChoose(position),
        }),
      )}
    </div>
  );
}

const DESCRIPTION_STYLE = textStyle(TextType.regular, 14, colors.black);

/**
 * One option of a multiple-choice question: a choice mark and the option's sanitised HTML. It is
 * called as a function by the question card, so its elements belong to the card and a new
 * question builds no component per option.
 */
export function ExamQuestionOption({ option, chosen, tabStop, onChoose }: ExamQuestionOptionProps) {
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
      tabIndex={tabStop ? 0 : -1}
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
