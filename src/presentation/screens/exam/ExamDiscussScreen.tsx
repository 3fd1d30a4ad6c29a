/*
 * Lays out the review page and lets small observer components draw the parts that depend on the
 * current question. Each of them looks up the same controller and reads `currentQuestion`,
 * `questionList` or `isLoading` for itself, so a page change or a finished load updates them
 * without props from the screen. They share a pattern of showing a spinner while loading and
 * nothing when no question exists, but the order of those checks differs between them and decides
 * what is visible during the first load.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../toolkit/hooks';
import { ExamDiscussController } from '../../controllers/exam/ExamDiscussController';
import { colors } from '../../widgets/common/colors';
import { CustomHeader, CustomHeaderArea } from '../../widgets/common/CustomHeader';
import { CustomInputArea } from '../../widgets/common/CustomInputArea';
import { CustomLoading } from '../../widgets/common/CustomLoading';
import { CustomText, TextType } from '../../widgets/common/CustomText';
import { NoData } from '../../widgets/common/NoData';
import { ExamDiscussBottomnavigation } from '../../widgets/exam/ExamDiscussBottomnavigation';
import { ExamDiscussInfo } from '../../widgets/exam/ExamDiscussInfo';
import { ExamDiscussNumber } from '../../widgets/exam/ExamDiscussNumber';
import { ExamDiscussPgItem } from '../../widgets/exam/ExamDiscussPgItem';
import './ExamDiscussScreen.css';

export const NO_ESSAY_HINT = 'Anda belum mengisi jawaban';

/**
 * One element serves several places; React elements are immutable descriptions, so each use still
 * mounts its own spinner.
 */
const loading = <CustomLoading height={200} />;

/** The review of a finished exam, question by question. */
export function ExamDiscussScreen() {
  // Looked up here first, so the discussion loads as the screen is created.
  useController(ExamDiscussController);
  return (
    <div className="eds">
      <CustomHeaderArea>
        <CustomHeader title="Pembahasan" showBack />
      </CustomHeaderArea>
      <div className="eds-scroll">
        <div className="eds-band">
          <ExamDiscussInfo />
          <ExamDiscussNumber />
        </div>
        <div className="eds-card">
          <_NumberTitle />
          <_Question />
          <_AnswerArea />
          <CustomText title="Penjelasan" type={TextType.semiBold} size={14} />
          <_Explanation />
          <CustomText title="Alasan Ditolak" type={TextType.semiBold} size={14} />
          <_RejectReason />
        </div>
      </div>
      <ExamDiscussBottomnavigation />
    </div>
  );
}

const _NumberTitle = observer(function NumberTitle() {
  const controller = useController(ExamDiscussController);
  // The page number is 1 even for an empty list, so without this check the title would read "Soal
  // No 1" with no question below it.
  if (controller.questionList.length === 0) return null;
  return (
    <CustomText
      title={`Soal No ${controller.pageNumber}`}
      type={TextType.semiBold}
      size={16}
      color={colors.black}
    />
  );
});

const _Question = observer(function Question() {
  const controller = useController(ExamDiscussController);
  // Checked before the question, because a list from an earlier load stays in the controller while
  // a new load runs.
  if (controller.isLoading) return loading;
  const question = controller.currentQuestion;
  if (!question) return null;
  return (
    <div className="eds-question">
      <CustomText title={question.question} type={TextType.regular} size={14} isHtml />
    </div>
  );
});

const _AnswerArea = observer(function AnswerArea() {
  const controller = useController(ExamDiscussController);
  if (controller.isLoading) return loading;
  // Placed after the loading check so that "no data" is not shown while the first load is still
  // running with its initially empty list.
  if (controller.questionList.length === 0) {
    return (
      <div className="eds-center">
        <NoData />
      </div>
    );
  }
  const question = controller.currentQuestion;
  if (!question) return null;
  // The type is a bigint, hence 1n. That type lists its `answers`; every other value falls through
  // to the text area below.
  if (question.type === 1n) {
    // The keys include the question index, so going from the first question to the second changes
    // "0-2" to "1-2" and the item is mounted anew instead of keeping its state.
    return (
      <div className="eds-options">
        {question.answers.map((answer, index) => (
          <ExamDiscussPgItem key={`${controller.currentIndex}-${index}`} answer={answer} />
        ))}
      </div>
    );
  }
  // Read-only, since `enabled` is false. The pager empties `essayController` on each move, so text
  // does not carry over from another question; the recorded answer is passed separately as
  // `initialText`. The hint is filled in only when that answer is empty.
  return (
    <CustomInputArea
      controller={controller.essayController}
      enabled={false}
      initialText={question.answerEssay}
      hint={question.answerEssay === '' ? NO_ESSAY_HINT : ''}
    />
  );
});

/** An empty explanation shows "-"; an absent one shows nothing. */
const _Explanation = observer(function Explanation() {
  const controller = useController(ExamDiscussController);
  if (controller.isLoading) return loading;
  const question = controller.currentQuestion;
  if (!question) return null;
  if (question.discussion === '') return <CustomText title="-" type={TextType.regular} size={14} />;
  return <CustomText title={question.discussion} type={TextType.regular} size={14} isHtml />;
});

/** An empty or absent reason shows "-". */
const _RejectReason = observer(function RejectReason() {
  const controller = useController(ExamDiscussController);
  // Checked before the loading flag, unlike in the explanation: during a first load the list is
  // empty, so no spinner appears here. One appears only when a load runs while a list is already
  // present.
  if (controller.questionList.length === 0) return null;
  if (controller.isLoading) return loading;
  const question = controller.currentQuestion;
  if (!question) return null;
  const reason = question.reject_message;
  if (reason === undefined || reason === '') {
    return <CustomText title="-" type={TextType.regular} size={14} />;
  }
  return <CustomText title={reason} type={TextType.regular} size={14} isHtml />;
});
