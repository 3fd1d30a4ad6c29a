import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';

import { useSanitizedHtml } from '@/components/sanitizeHtml';
import { textClass } from '@/components/Text';
import { TextArea } from '@/components/TextArea';
import type { ExamQuestionItemModel } from '@/data/models/exam/ExamQuestionItemModel';
import { isEssay, isMultipleChoice } from '@/data/models/exam/questionKind';
import { useFocusOnChange } from '@/toolkit/focusOnChange';
import { useController } from '@/toolkit/hooks';

import { ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionOptions } from './ExamQuestionOption';

import '@/components/HtmlContent.css';
import './ExamQuestionCard.css';

/** The question's text, which names its options' group; one question shows at a time. */
const QUESTION_TEXT_ID = 'exam-question-text';

/**
 * The current question: its number, its text and its options or essay input. It re-renders on a
 * move; a pick redraws only its answer area, and typing only the input. A move to another question puts the focus on its "Soal No N" heading, so a screen
 * reader reads it from there.
 */
export const ExamQuestionCard = observer(function ExamQuestionCard() {
  const controller = useController(ExamQuestionController);
  const index = controller.currentIndex;
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnChange(heading, index);
  const question = controller.currentQuestion;
  const questionText = useSanitizedHtml(question?.question ?? '');
  return (
    <section className="exam-question-card" aria-labelledby="exam-question-card-title">
      <h2 ref={heading} id="exam-question-card-title" className={`text ${textClass('title')}`}>
        {`Soal No ${controller.pageNumber}`}
      </h2>
      {question?.question ? (
        <div
          id={QUESTION_TEXT_ID}
          className={`html-content exam-question-card__question ${textClass('body')}`}
          ref={questionText}
        />
      ) : null}
      {question ? <ExamAnswerArea controller={controller} question={question} /> : null}
    </section>
  );
});

/**
 * Options for a multiple-choice question, the essay input for any other. A pick redraws it, the
 * group and the two options that change, not the card.
 */
const ExamAnswerArea = observer(function ExamAnswerArea({
  controller,
  question,
}: {
  controller: ExamQuestionController;
  question: ExamQuestionItemModel;
}) {
  const choose = useCallback(
    (position: number) => {
      controller.selectAnswer(position);
      return controller.currentChosenIndex;
    },
    [controller],
  );
  if (isMultipleChoice(question.type)) {
    return (
      <ExamQuestionOptions
        options={question.answers}
        chosen={controller.currentChosenIndex}
        onChoose={choose}
        labelledBy={question.question ? QUESTION_TEXT_ID : undefined}
      />
    );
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
});
