/*
 * Shows the review of one exam question at a time: its text, the student's answer, the explanation
 * and the rejection reason, in a card between the header and the bottom bar. The outer component
 * only lays out the frame; the card's parts are separate observers that look up the same
 * controller class, so a change there redraws the parts that read it. They share no props, and
 * those below the title choose for themselves between a loading box, nothing and their content.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { Header, HeaderArea } from '@/components/Header';
import { Heading } from '@/components/Heading';
import { LoadingBox } from '@/components/LoadingBox';
import { NoData } from '@/components/NoData';
import { Text } from '@/components/Text';
import { TextArea } from '@/components/TextArea';
import { VisuallyHidden } from '@/components/VisuallyHidden';
import { isMultipleChoice } from '@/data/models/exam/questionKind';
import { useFocusOnChange } from '@/toolkit/focusOnChange';
import { useController } from '@/toolkit/hooks';

import { ExamDiscussBottomBar } from './ExamDiscussBottomBar';
import { ExamDiscussController } from './ExamDiscussController';
import { ExamDiscussInfo } from './ExamDiscussInfo';
import { ExamDiscussNumber } from './ExamDiscussNumber';
import { ExamDiscussOption } from './ExamDiscussOption';

import './ExamDiscussScreen.css';

/**
 * Placeholder of the essay box when the student's answer is the empty string.
 */
export const NO_ESSAY_HINT = 'Anda belum mengisi jawaban';

/**
 * One element shared by the card's parts; React elements are immutable, so the same one can stand
 * in several places at once.
 */
const loading = <LoadingBox height={200} />;

/** The review of a finished exam, question by question. */
export function ExamDiscussScreen() {
  // Looked up here first, so the discussion loads as the screen is created.
  useController(ExamDiscussController);
  return (
    <main className="exam-discuss-screen">
      <HeaderArea>
        <Header title="Pembahasan" showBack />
      </HeaderArea>
      {/* it scrolls: the keyboard reaches it even where it holds no control */}
      <div
        className="exam-discuss-screen__scroll"
        role="region"
        aria-label="Isi pembahasan"
        tabIndex={0}
      >
        <div className="exam-discuss-screen__band">
          <ExamDiscussInfo />
          <ExamDiscussNumber />
        </div>
        <div className="exam-discuss-screen__card">
          <NumberTitle />
          <Question />
          <AnswerArea />
          <Text title="Penjelasan" size="label" />
          <Explanation />
          <Text title="Alasan Ditolak" size="label" />
          <RejectReason />
        </div>
      </div>
      <ExamDiscussBottomBar />
    </main>
  );
}

/** "Soal No N"; a move to another question puts the focus on it, to be read from there. */
const NumberTitle = observer(function NumberTitle() {
  const controller = useController(ExamDiscussController);
  const number = controller.pageNumber;
  const heading = useRef<HTMLHeadingElement>(null);
  // Has to stay above the early return: hooks must run in the same order on every render. While
  // the list is empty no heading is rendered, so the ref holds null.
  useFocusOnChange(heading, number);
  if (controller.questionList.length === 0) return null;
  return (
    <Heading level={2} ref={heading}>
      <Text title={`Soal No ${number}`} size="title" />
    </Heading>
  );
});

const Question = observer(function Question() {
  const controller = useController(ExamDiscussController);
  if (controller.isLoading) return loading;
  const question = controller.currentQuestion;
  // With no current question this part stays blank; for an empty list the message comes from
  // AnswerArea, so it appears once in the card.
  if (!question) return null;
  return (
    <div className="exam-discuss-screen__question">
      <Text title={question.question} size="body" isHtml />
    </div>
  );
});

const AnswerArea = observer(function AnswerArea() {
  const controller = useController(ExamDiscussController);
  // Tested before the list length, so that a list still empty during loading shows the box and not
  // NoData.
  if (controller.isLoading) return loading;
  if (controller.questionList.length === 0) {
    return (
      <div className="exam-discuss-screen__center">
        <NoData />
      </div>
    );
  }
  // A list with entries can still have no question at the current index, hence a second guard
  // after the length test.
  const question = controller.currentQuestion;
  if (!question) return null;
  if (isMultipleChoice(question.type)) {
    // The hidden text tells screen reader users that no option was picked; one option with
    // `selected === true` removes it. The keys join question and option index, so the third option
    // of the second question is "1-2". Moving to another question changes all keys and mounts
    // fresh options, which keeps state from leaking between questions.
    return (
      <div className="exam-discuss-screen__options">
        {question.answers.some((answer) => answer.selected === true) ? null : (
          <VisuallyHidden>Tidak dijawab</VisuallyHidden>
        )}
        {question.answers.map((answer, index) => (
          <ExamDiscussOption key={`${controller.currentIndex}-${index}`} answer={answer} />
        ))}
      </div>
    );
  }
  // Types that isMultipleChoice turns down end up here, as a disabled text box. The hint appears
  // only when `answerEssay` is exactly ''; another value, undefined included, gets an empty
  // placeholder.
  return (
    <TextArea
      text={controller.essayController}
      enabled={false}
      label="Jawaban Anda"
      initialText={question.answerEssay}
      placeholder={question.answerEssay === '' ? NO_ESSAY_HINT : ''}
    />
  );
});

/** An empty explanation shows "-"; an absent one shows nothing. */
const Explanation = observer(function Explanation() {
  const controller = useController(ExamDiscussController);
  if (controller.isLoading) return loading;
  const question = controller.currentQuestion;
  if (!question) return null;
  // Strict equality, so an undefined discussion misses this branch and goes on to the Text below.
  // The dash is drawn as plain text, the discussion as HTML.
  if (question.discussion === '') return <Text title="-" size="body" />;
  return <Text title={question.discussion} size="body" isHtml />;
});

/** An empty or absent reason shows "-". */
const RejectReason = observer(function RejectReason() {
  const controller = useController(ExamDiscussController);
  // Tested before loading, the reverse of AnswerArea: while a first load has the list still empty,
  // the question, answer and explanation show three boxes and this part adds no fourth.
  if (controller.questionList.length === 0) return null;
  if (controller.isLoading) return loading;
  const question = controller.currentQuestion;
  if (!question) return null;
  const reason = question.reject_message;
  // Both forms of "no reason" are caught here, which also narrows `reason` to a string for the
  // HTML text below.
  if (reason === undefined || reason === '') {
    return <Text title="-" size="body" />;
  }
  return <Text title={reason} size="body" isHtml />;
});
