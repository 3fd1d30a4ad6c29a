/*
 * Draws the band of facts about the exam and its current question in two columns. Each column
 * observes the controller by itself and shows a spinner while the load runs. Afterwards the right
 * column replaces its facts with a message when there is no question to show, while the left
 * column keeps its labels and falls back to dashes.
 */
import { observer } from 'mobx-react-lite';

import { colors } from '@/components/colors';
import { ItemData } from '@/components/ItemData';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import type { ExamDiscussQuestionModel } from '@/data/models/exam/ExamDiscussQuestionModel';
import { isMultipleChoice } from '@/data/models/exam/questionKind';
import { useController } from '@/toolkit/hooks';

import { ExamDiscussController } from './ExamDiscussController';

/** "-" for an absent or empty text. */
const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text);

/** The form of a question as the band names it. */
export function questionForm(question: ExamDiscussQuestionModel | undefined): string {
  // Covers both a missing question, as with an empty list, and a question that came without a
  // type.
  if (question?.type === undefined) return '-';
  // Every type that is not multiple choice counts as an essay, so an unknown type is named "Esai"
  // too.
  return isMultipleChoice(question.type) ? 'Pilihan Ganda' : 'Esai';
}

/**
 * One element serves both columns; React elements are immutable, so it can be placed more than
 * once.
 */
const progress = <Spinner size={24} strokeWidth={3} color={colors.white} label="Memuat" />;

/** The band above the numbers: topic, weight and form on the left; level and subject on the right. */
export function ExamDiscussInfo() {
  return (
    <div className="exam-discuss-info">
      <LeftColumn />
      <RightColumn />
    </div>
  );
}

const LeftColumn = observer(function LeftColumn() {
  const controller = useController(ExamDiscussController);
  if (controller.isLoading) return <div className="exam-discuss-info__column">{progress}</div>;
  // Undefined for an empty list or an index outside it. Weight and form then show "-", while the
  // topic belongs to the exam and stays.
  const question = controller.currentQuestion;
  return (
    <div className="exam-discuss-info__column">
      <ItemData label="Topik" value={controller.examInfo?.subject_topic ?? '-'} inverse />
      <ItemData label="Bobot Soal" value={orDash(question?.bobot)} inverse />
      <ItemData label="Bentuk Soal" value={questionForm(question)} inverse />
    </div>
  );
});

const RightColumn = observer(function RightColumn() {
  const controller = useController(ExamDiscussController);
  if (controller.isLoading) return <div className="exam-discuss-info__column">{progress}</div>;
  // The empty list is tested first: there the current question is undefined as well, and the
  // second message would hide the real cause.
  const message =
    controller.questionList.length === 0
      ? 'Tidak ada data soal'
      : controller.currentQuestion === undefined
        ? 'Index tidak valid'
        : undefined;
  if (message !== undefined) {
    return (
      <div className="exam-discuss-info__column">
        <Text title={message} size="label" variant="inverse" />
      </div>
    );
  }
  return (
    <div className="exam-discuss-info__column">
      <ItemData label="Level" value={orDash(controller.currentQuestion?.level)} inverse />
      <ItemData label="Mata Pelajaran" value={controller.examInfo?.subject ?? '-'} inverse />
    </div>
  );
});
