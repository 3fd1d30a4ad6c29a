import { observer } from 'mobx-react-lite';
import { useController } from '../../../toolkit/hooks';
import {
  ExamQuestionController,
  type QuestionMark,
} from '../../controllers/exam/ExamQuestionController';
import { colors } from '../common/colors';
import './exam.css';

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

/** The strip of question numbers, coloured by answer state. The numbers are not controls. */
export const ExamQuestionNumber = observer(function ExamQuestionNumber() {
  const controller = useController(ExamQuestionController);
  const count = controller.questionList.length;
  const circles = [];
  for (let index = 0; index < count; index++) {
    circles.push(<QuestionNumberCircle key={index} controller={controller} index={index} />);
  }
  return (
    <div className="eqn" aria-label="Nomor soal">
      {circles}
    </div>
  );
});

/** One number; it re-renders only when its own mark changes. */
const QuestionNumberCircle = observer(function QuestionNumberCircle({
  controller,
  index,
}: {
  controller: ExamQuestionController;
  index: number;
}) {
  const mark = controller.questionMark(index);
  const { circle, number } = QUESTION_MARK_COLORS[mark];
  return (
    <span
      className="eqn-circle"
      data-mark={mark}
      aria-current={mark === 'current' ? 'step' : undefined}
      style={{ backgroundColor: circle, color: number }}
    >
      {index + 1}
    </span>
  );
});
