import { type ChangeEvent, memo, useCallback, useId } from 'react';

import { useSanitizedHtml } from '@/components/sanitizeHtml';
import { textClass } from '@/components/Text';
import type { ExamAnswerModel } from '@/data/models/exam/ExamAnswerModel';

import '@/components/HtmlContent.css';
import './ExamQuestionOption.css';

export interface ExamQuestionOptionsProps {
  options: readonly ExamAnswerModel[];
  /** Position of the picked option; none when nothing is picked. */
  chosen: number | undefined;
  /**
   * Picks the option at `position` and answers the position picked afterwards: the same one, or
   * the earlier pick when the pick was refused. Keep it the same function from render to render:
   * the options then redraw only on a change.
   */
  onChoose: (position: number) => number | undefined;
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
  // The browser has already moved the check; a refused pick puts it back where the answer is.
  const pick = useCallback(
    (position: number, event: ChangeEvent<HTMLInputElement>) => {
      const picked = onChoose(position);
      if (picked === position) return;
      const radios = event.currentTarget.closest('fieldset')?.querySelectorAll('input') ?? [];
      radios.forEach((radio, index) => {
        radio.checked = index === picked;
      });
    },
    [onChoose],
  );
  return (
    <fieldset
      className="exam-question-card__options"
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? 'Pilihan jawaban' : undefined}
    >
      {/* Keyed by position: a move to another question keeps the option rows and their radio
          buttons, and only refills their text and check. */}
      {options.map((option, position) => (
        <ExamQuestionOption
          key={position}
          name={name}
          option={option}
          position={position}
          chosen={position === chosen}
          onPick={pick}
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
  onPick: (position: number, event: ChangeEvent<HTMLInputElement>) => void;
}

const DESCRIPTION_CLASS = `html-content exam-question-option__text ${textClass('body')}`;

/** One option: its radio button, drawn as the choice mark, and the option's sanitised HTML. */
const ExamQuestionOption = memo(function ExamQuestionOption({
  name,
  option,
  position,
  chosen,
  onPick,
}: ExamQuestionOptionProps) {
  const description = useSanitizedHtml(option.description ?? '');
  return (
    <label className="exam-question-option">
      <input
        type="radio"
        className="exam-question-option__mark"
        name={name}
        checked={chosen}
        onChange={(event) => onPick(position, event)}
      />
      <div className={DESCRIPTION_CLASS} ref={description} />
    </label>
  );
});
