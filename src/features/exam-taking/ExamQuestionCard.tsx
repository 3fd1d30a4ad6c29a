import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { colors } from '@/components/colors';
import { sanitizedHtmlRef } from '@/components/sanitizeHtml';
import { textStyle, TextType } from '@/components/Text';
import { TextArea } from '@/components/TextArea';
import type { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { isEssay, isMultipleChoice } from '@/data/models/exam/questionKind';
import { useFocusOnChange } from '@/toolkit/focusOnChange';
import { useController } from '@/toolkit/hooks';

import { ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionOptions } from './ExamQuestionOption';

import '@/components/HtmlContent.css';
import './ExamQuestionCard.css';

const TITLE_STYLE = textStyle(TextType.semiBold, 16, colors.black);
const QUESTION_STYLE = textStyle(TextType.regular, 14, colors.black);
/** The question's text, which names its options' group; one question shows at a time. */
const QUESTION_TEXT_ID = 'exam-question-text';

/**
 * The current question: its number, its text and its options or essay input. It re-renders on a
 * move and on a pick, as one component: the texts and options are its own elements, so a new
 * question costs no component per option. Typing re-renders only the input. A move to another
 * question puts the focus on its "Soal No N" heading, so a screen reader reads it from there.
 */
export const ExamQuestionCard = observer(function ExamQuestionCard() {
  const controller = useController(ExamQuestionController);
  const index = controller.currentIndex;
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnChange(heading, index);
  const question = controller.currentQuestion;
  return (
    <section className="exam-question-card" aria-labelledby="exam-question-card-title">
      <h2 ref={heading} id="exam-question-card-title" className="text" style={TITLE_STYLE}>
        {`Soal No ${controller.pageNumber}`}
      </h2>
      {question?.question ? (
        <div
          id={QUESTION_TEXT_ID}
          className="html-content exam-question-card__question"
          style={QUESTION_STYLE}
          ref={sanitizedHtmlRef(question.question)}
        />
      ) : null}
      {question ? answerArea(controller, question) : null}
    </section>
  );
});

/** Options for a multiple-choice question, the essay input for any other. */
function answerArea(controller: ExamQuestionController, question: ExamQuestionItemModel) {
  if (isMultipleChoice(question.type)) {
    return ExamQuestionOptions({
      options: question.answers,
      chosen: controller.currentChosenIndex,
      onChoose: (position) => controller.selectAnswer(position),
      labelledBy: question.question ? QUESTION_TEXT_ID : undefined,
    });
  }
  // The box shows the kept essay: the card renders it again on a move, and blank text, which
  // is kept as "", is emptied as it is typed. It is read untracked, so typing re-renders only
  // the box's own field.
  const onChanged = (text: string) => {
    controller.handleInputEssay(text);
    const kept = controller.currentEssay;
    if (isEssay(question.type) && kept !== undefined && kept !== text) {
      controller.essayInput.setText(kept);
    }
  };
  return (
    <TextArea
      text={controller.essayInput}
      placeholder="Masukkan teks..."
      onChange={onChanged}
      initialText={untracked(() => controller.currentEssay)}
      enabled
    />
  );
}
