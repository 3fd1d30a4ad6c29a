import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { Dialog } from '@/components/Dialog';
import { Header, HeaderArea } from '@/components/Header';
import { useBackInterceptor, useController } from '@/toolkit/hooks';

import { ExamInfo } from './ExamInfo';
import { ExamQuestionBottomBar } from './ExamQuestionBottomBar';
import { ExamQuestionCard } from './ExamQuestionCard';
import { confirmPageLeave, ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionDialogBack } from './ExamQuestionDialogBack';
import { ExamQuestionNumber } from './ExamQuestionNumber';

import './ExamQuestionScreen.css';

const openLeaveDialog = () => Dialog.show(<ExamQuestionDialogBack />);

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
    window.addEventListener('beforeunload', confirmPageLeave);
    return () => window.removeEventListener('beforeunload', confirmPageLeave);
  }, []);
  return (
    <div className="eqs">
      <HeaderArea>
        <Header title="Ujian Berlangsung" showBack onBack={openLeaveDialog} />
      </HeaderArea>
      <div className="eqs-scroll" ref={scroller}>
        <div className="eqs-band">
          <ExamInfo />
          <ExamQuestionNumber />
        </div>
        <ExamQuestionCard />
      </div>
      <ExamQuestionBottomBar />
    </div>
  );
}
