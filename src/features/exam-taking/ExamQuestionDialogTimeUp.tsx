import { Text, TextType } from '@/components/Text';
import { Route } from '@/core/navigation/routes';
import { useBackInterceptor } from '@/toolkit/hooks';
import { navigator } from '@/toolkit/navigator';

import type { ExamQuestionController } from './ExamQuestionController';

import './ExamQuestionDialogTimeUp.css';

export interface ExamQuestionDialogTimeUpProps {
  controller: ExamQuestionController;
}

/**
 * The plain alert shown when the exam's time has run out. It refuses the back key; its one
 * button sends the answers in the background and goes home at once.
 */
export function ExamQuestionDialogTimeUp({ controller }: ExamQuestionDialogTimeUpProps) {
  useBackInterceptor(() => true);
  const goHome = () => {
    void controller.submitOnTimeUp();
    navigator.replace(Route.home);
  };
  return (
    <div className="exam-question-dialog-time-up">
      <h2 className="exam-question-dialog-time-up__title">
        <Text title="Informasi" type={TextType.medium} size={22} />
      </h2>
      <Text
        title="Sesi ujian telah berakhir, data akan disubmit secara otomatis."
        type={TextType.regular}
        size={14}
      />
      <div className="exam-question-dialog-time-up__actions">
        <button type="button" className="exam-question-dialog-time-up__button" onClick={goHome}>
          Kembali ke beranda
        </button>
      </div>
    </div>
  );
}
