import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { colors } from '@/components/colors';
import { VISUALLY_HIDDEN } from '@/components/VisuallyHidden';
import { useController } from '@/toolkit/hooks';

import { ExamQuestionController, type QuestionMark } from './ExamQuestionController';

import './ExamQuestionNumber.css';

/** Circle and number colours of each mark. */
export const QUESTION_MARK_COLORS: Readonly<
  Record<QuestionMark, { circle: string; number: string }>
> = {
  current: { circle: colors.white, number: colors.primary },
  doubtful: { circle: colors.markDoubtful, number: colors.onMarkDoubtful },
  answered: { circle: colors.markAnswered, number: colors.onMarkAnswered },
  unanswered: { circle: colors.markUnanswered, number: colors.white },
};

/** Each mark in words, for the numbers read aloud. */
export const QUESTION_MARK_WORDS: Readonly<Record<QuestionMark, string>> = {
  current: 'soal saat ini',
  doubtful: 'ragu-ragu',
  answered: 'dijawab',
  unanswered: 'belum dijawab',
};

// One style object per mark, so an unchanged circle passes React the very same style.
const MARK_STYLES = Object.fromEntries(
  Object.entries(QUESTION_MARK_COLORS).map(([mark, { circle, number }]) => [
    mark,
    { backgroundColor: circle, color: number },
  ]),
) as Record<QuestionMark, CSSProperties>;

/**
 * The strip of question numbers, coloured by answer state and naming it in words ("Soal 3,
 * dijawab"); the numbers are not controls. Each mark is a computed value, so the strip
 * re-renders only when a mark changes (two on a move, none on a pick of the current question),
 * and only those circles' elements change.
 */
export const ExamQuestionNumber = observer(function ExamQuestionNumber() {
  const controller = useController(ExamQuestionController);
  const count = controller.questionList.length;
  const circles = [];
  for (let index = 0; index < count; index++) {
    const mark = controller.questionMark(index);
    circles.push(
      <li
        key={index}
        className="exam-question-number__circle"
        data-state={mark}
        aria-current={mark === 'current' ? 'step' : undefined}
        style={MARK_STYLES[mark]}
      >
        <span aria-hidden>{index + 1}</span>
        <span className={VISUALLY_HIDDEN}>{`Soal ${index + 1}, ${QUESTION_MARK_WORDS[mark]}`}</span>
      </li>,
    );
  }
  return (
    // A strip that scrolls sideways: one Tab stop, so that the arrow keys scroll it.
    <ul className="exam-question-number" aria-label="Nomor soal" tabIndex={0}>
      {circles}
    </ul>
  );
});
