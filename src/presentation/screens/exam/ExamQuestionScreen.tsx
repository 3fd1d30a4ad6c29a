import { useEffect } from 'react';
import { useBackInterceptor } from '../../../toolkit/hooks';
import { confirmPageLeave } from '../../controllers/exam/ExamQuestionController';
import { CustomDialog } from '../../widgets/common/CustomDialog';
import { CustomHeader, CustomHeaderArea } from '../../widgets/common/CustomHeader';
import { ExamInfo } from '../../widgets/exam/ExamInfo';
import { ExamQuestionBottomnavigation } from '../../widgets/exam/ExamQuestionBottomnavigation';
import { ExamQuestionCard } from '../../widgets/exam/ExamQuestionCard';
import { ExamQuestionDialogBack } from '../../widgets/exam/ExamQuestionDialogBack';
import { ExamQuestionNumber } from '../../widgets/exam/ExamQuestionNumber';
import './ExamQuestionScreen.css';

const openLeaveDialog = () => CustomDialog.show(<ExamQuestionDialogBack />);

/** The running exam. The back key asks before leaving, and so does the browser while it is open. */
export function ExamQuestionScreen() {
  useBackInterceptor(() => {
    openLeaveDialog();
    return true;
  });
  useEffect(() => {
    window.addEventListener('beforeunload', confirmPageLeave);
    return () => window.removeEventListener('beforeunload', confirmPageLeave);
  }, []);
  return (
    <div className="eqs">
      <CustomHeaderArea>
        <CustomHeader title="Ujian Berlangsung" showBack onBack={openLeaveDialog} />
      </CustomHeaderArea>
      <div className="eqs-scroll">
        <div className="eqs-band">
          <ExamInfo />
          <ExamQuestionNumber />
        </div>
        <ExamQuestionCard />
      </div>
      <ExamQuestionBottomnavigation />
    </div>
  );
}
