import { Text } from '@/components/Text';
import { Route } from '@/core/navigation/routes';
import { TAB_HOME, TabNavigationController } from '@/features/shell/TabNavigationController';
import { useBackInterceptor, useOverlayDescriptionId, useOverlayTitleId } from '@/toolkit/hooks';
import { navigator } from '@/toolkit/navigator';

import './ExamQuestionDialogTimeUp.css';

/**
 * The plain alert shown when the exam's time has run out, while the answers are already on their
 * way. It refuses the back key (and Escape); its one button goes home.
 */
export function ExamQuestionDialogTimeUp() {
  useBackInterceptor(() => true);
  const titleId = useOverlayTitleId();
  const messageId = useOverlayDescriptionId();
  const goHome = () => {
    // The home tab, where the waiting answers are shown, whichever tab the exam was opened from.
    TabNavigationController.navigateToTab(TAB_HOME);
    navigator.replace(Route.home);
  };
  return (
    <div className="exam-question-dialog-time-up">
      <h2 id={titleId} className="exam-question-dialog-time-up__title">
        <Text title="Informasi" size="headline" />
      </h2>
      <p id={messageId} className="exam-question-dialog-time-up__message">
        <Text title="Sesi ujian telah berakhir, data akan disubmit secara otomatis." size="body" />
      </p>
      <div className="exam-question-dialog-time-up__actions">
        <button type="button" className="exam-question-dialog-time-up__button" onClick={goHome}>
          Kembali ke beranda
        </button>
      </div>
    </div>
  );
}
