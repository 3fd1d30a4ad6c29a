import { observer } from 'mobx-react-lite';

import { useController } from '@/toolkit/hooks';

import { ExamQuestionController } from './ExamQuestionController';

export const OPEN_ELSEWHERE_TEXT = 'Ujian ini sedang dibuka di tab lain';
export const TAKE_OVER_TEXT = 'Lanjutkan di sini';

/** While another tab drives the exam: says so, and takes it over on request. */
export const ExamOpenElsewhere = observer(function ExamOpenElsewhere() {
  const controller = useController(ExamQuestionController);
  if (!controller.isOpenElsewhere) return null;
  return (
    <div className="exam-open-elsewhere__line">
      <p role="status" className="exam-open-elsewhere__text">
        {OPEN_ELSEWHERE_TEXT}
      </p>
      <button
        type="button"
        className="exam-open-elsewhere__button"
        onClick={() => void controller.handleTakeOver()}
      >
        {TAKE_OVER_TEXT}
      </button>
    </div>
  );
});
