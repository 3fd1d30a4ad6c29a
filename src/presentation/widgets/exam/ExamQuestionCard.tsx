/*
 * Shows the question being answered and picks the answer area by its type. The observing frame
 * reads the current index, page number and question from the controller and hands them down as
 * props; a tapped option goes back to the controller by position, while the essay input finds the
 * controller itself.
 */
import { observer } from 'mobx-react-lite';
import type { ExamQuestionItemModel } from '../../../data/models/exam/ExamQuestionItemModel';
import { useController } from '../../../toolkit/hooks';
import {
  ExamQuestionController,
  QUESTION_MULTIPLE_CHOICE,
} from '../../controllers/exam/ExamQuestionController';
import { CustomText, TextType } from '../common/CustomText';
import { ExamQuestionEssay } from './ExamQuestionEssay';
import { ExamQuestionPgItem } from './ExamQuestionPgItem';
import './exam.css';

/**
 * The current question: its number, its text and its answer area. Only this frame re-renders on
 * a move; the question's own views are built afresh for each question.
 */
export const ExamQuestionCard = observer(function ExamQuestionCard() {
  const controller = useController(ExamQuestionController);
  // Serves as the body's key: when it changes, React unmounts the old body, so no local input
  // state carries over to the next question. A different question under the same index would keep
  // the mounted body.
  const index = controller.currentIndex;
  return (
    <section className="eqc">
      <ExamQuestionBody
        key={index}
        controller={controller}
        pageNumber={controller.pageNumber}
        question={controller.currentQuestion}
      />
    </section>
  );
});

function ExamQuestionBody({
  controller,
  pageNumber,
  question,
}: {
  controller: ExamQuestionController;
  pageNumber: number;
  /**
   * When undefined, the heading is still drawn but the answer area is left out.
   */
  question: ExamQuestionItemModel | undefined;
}) {
  return (
    <>
      <CustomText title={`Soal No ${pageNumber}`} type={TextType.semiBold} size={16} />
      <div className="eqc-question">
        <CustomText title={question?.question} type={TextType.regular} size={14} isHtml />
      </div>
      {question ? <ExamQuestionAnswers controller={controller} question={question} /> : null}
    </>
  );
}

/** Options for a multiple-choice question, the essay input for any other. */
function ExamQuestionAnswers({
  controller,
  question,
}: {
  controller: ExamQuestionController;
  question: ExamQuestionItemModel;
}) {
  if (question.type !== QUESTION_MULTIPLE_CHOICE) return <ExamQuestionEssay />;
  // The position in answers, not the option's id, is what the controller gets: tapping the third
  // option calls selectAnswer(2).
  return (
    <div className="eqc-options" role="radiogroup" aria-label="Pilihan jawaban">
      {question.answers.map((option, position) => (
        <ExamQuestionPgItem
          key={position}
          option={option}
          onTap={() => controller.selectAnswer(position)}
        />
      ))}
    </div>
  );
}
