import { memo, useId } from 'react';

import { sanitizedHtmlRef } from '@/components/sanitizeHtml';
import { textClass } from '@/components/Text';
import type { ExamAnswerModel } from '@/data/models/exam/ExamAnswerModel';

import '@/components/HtmlContent.css';
import './ExamQuestionOption.css';

export interface ExamQuestionOptionsProps {
  options: readonly ExamAnswerModel[];
  /** Position of the picked option; none when nothing is picked. */
  chosen: number | undefined;
  /** Keep it the same function from render to render: the options then redraw only on a change. */
  onChoose: (position: number) => void;
  /** Id of the element that names the group (the question's text); none: "Pilihan jawaban". */
  labelledBy?: string;
}

/**
 * A question's options as a group of native radio buttons: one Tab stop, the arrow keys move to
 * the next or previous option and pick it.
 */
export function ExamQuestionOptions({
  options,
  chosen,
  onChoose,
  labelledBy,
}: ExamQuestionOptionsProps) {
  const name = useId();
  return (
    <fieldset
      className="exam-question-card__options"
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? 'Pilihan jawaban' : undefined}
    >
      {options.map((option, position) => (
        <ExamQuestionOption
          key={option.id.toString()}
          name={name}
          option={option}
          position={position}
          chosen={position === chosen}
          onChoose={onChoose}
        />
      ))}
    </fieldset>
  );
}

interface ExamQuestionOptionProps {
  /** The group's name. */
  name: string;
  option: ExamAnswerModel;
  position: number;
  /** Whether this option is the picked one. */
  chosen: boolean;
  onChoose: (position: number) => void;
}

const DESCRIPTION_CLASS = `html-content exam-question-option__text ${textClass('body')}`;

/** One option: its radio button, drawn as the choice mark, and the option's sanitised HTML. */
const ExamQuestionOption = memo(function ExamQuestionOption({
  name,
  option,
  position,
  chosen,
  onChoose,
}: ExamQuestionOptionProps) {
  return (
    <label className="exam-question-option">
      <input
        type="radio"
        className="exam-question-option__mark"
        name={name}
        checked={chosen}
        onChange={() => onChoose(position)}
      />
      <div className={DESCRIPTION_CLASS} ref={sanitizedHtmlRef(option.description ?? '')} />
    </label>
  );
});
