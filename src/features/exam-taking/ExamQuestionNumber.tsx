import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { colors } from '@/components/colors';
import { useController } from '@/toolkit/hooks';

import { ExamQuestionController, type QuestionMark } from './ExamQuestionController';

import './ExamQuestionNumber.css';

/** Circle and number colours of each mark. */
export const QUESTION_MARK_COLORS: Readonly<
  Record<QuestionMark, { circle: string; number: string }>
> = {
  current: { circle: colors.white, number: colors.primary },
  doubtful: { circle: colors.red, number: colors.white },
  answered: { circle: colors.green, number: colors.white },
  // white at alpha 0x26 over the purple band
  unanswered: { circle: 'rgba(255, 255, 255, 0.149)', number: colors.white },
};

// One style object per mark, so an unchanged circle passes React the very same style.
const MARK_STYLES = Object.fromEntries(
  Object.entries(QUESTION_MARK_COLORS).map(([mark, { circle, number }]) => [
    mark,
    { backgroundColor: circle, color: number },
  ]),
) as Record<QuestionMark, CSSProperties>;

/**
 * The strip of question numbers, coloured by answer state; the numbers are not controls. Each
 * mark is a computed value, so the strip re-renders only when a mark changes (two on a move,
 * none on a pick of the current question), and only those circles' elements change.
 */
export const ExamQuestionNumber = observer(function ExamQuestionNumber() {
  const controller = useController(ExamQuestionController);
  const count = controller.questionList.length;
  const circles = [];
  for (let index = 0; index < count; index++) {
    const mark = controller.questionMark(index);
    circles.push(
      <span
        key={index}
        className="exam-question-number__circle"
        data-state={mark}
        aria-current={mark === 'current' ? 'step' : undefined}
        style={MARK_STYLES[mark]}
      >
        {index + 1}
      </span>,
    );
  }
  return (
    <div className="exam-question-number" aria-label="Nomor soal">
      {circles}
    </div>
  );
});
