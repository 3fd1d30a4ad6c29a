/*
 * Surrounds the running exam with its scrolling and leaving behaviour, while the info, number,
 * card and bottom widgets draw themselves without props. The header's back button and the back
 * interceptor both open the same dialog, and closing or reloading the page goes through
 * `beforeunload`. The scroll reaction and the window listener are removed by their effects'
 * cleanups when the screen unmounts.
 */
import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { useBackInterceptor, useController } from '../../../toolkit/hooks';
import {
  confirmPageLeave,
  ExamQuestionController,
} from '../../controllers/exam/ExamQuestionController';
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
  const controller = useController(ExamQuestionController);
  const scroller = useRef<HTMLDivElement>(null);
  // Each question starts at the top of the page; nothing re-renders for it.
  useEffect(
    () =>
      reaction(
        () => controller.currentIndex,
        () => {
          // A MobX reaction skips its effect for the initial value, so this runs only when the
          // index changes. The ref is null while the element is not mounted.
          if (scroller.current) scroller.current.scrollTop = 0;
        },
      ),
    [controller],
  );
  useBackInterceptor(() => {
    openLeaveDialog();
    return true;
  });
  useEffect(() => {
    // Adding and removing must use the same function reference, or the listener would stay on the
    // window after the screen is gone.
    window.addEventListener('beforeunload', confirmPageLeave);
    return () => window.removeEventListener('beforeunload', confirmPageLeave);
  }, []);
  return (
    <div className="eqs">
      <CustomHeaderArea>
        <CustomHeader title="Ujian Berlangsung" showBack onBack={openLeaveDialog} />
      </CustomHeaderArea>
      <div className="eqs-scroll" ref={scroller}>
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
