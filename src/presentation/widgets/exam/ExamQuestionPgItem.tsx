import type { KeyboardEvent } from 'react';
import type { ExamAnswerModel } from '../../../data/models/exam/ExamAnswerModel';
import { colors } from '../common/colors';
import { textStyle, TextType } from '../common/CustomText';
import { sanitizeHtml } from '../common/sanitizeHtml';
import '../common/HtmlContent.css';
import './exam.css';

export interface ExamQuestionPgItemProps {
  option: ExamAnswerModel;
  /** Whether this option is the picked one. */
  chosen: boolean;
  onTap: () => void;
}

const DESCRIPTION_STYLE = textStyle(TextType.regular, 14, colors.black);

/**
 * One option of a multiple-choice question: a choice mark and the option's sanitised HTML. It is
 * called as a function by the question card, so its elements belong to the card and a new
 * question builds no component per option.
 */
export function ExamQuestionPgItem({ option, chosen, onTap }: ExamQuestionPgItemProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      key={option.id.toString()}
      className="epg"
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className={chosen ? 'epg-mark epg-mark-checked' : 'epg-mark'} aria-hidden />
      <div
        className="ct-html epg-text"
        style={DESCRIPTION_STYLE}
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(option.description ?? '') }}
      />
    </div>
  );
}
