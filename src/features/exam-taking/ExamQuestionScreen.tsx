import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { Dialog } from '@/components/Dialog';
import { Header, HeaderArea } from '@/components/Header';
import { useBackInterceptor, useController, useScreenTitle } from '@/toolkit/hooks';
import { navigator } from '@/toolkit/navigator';

import { askBeforePageLeave } from './askBeforePageLeave';
import { ExamInfo } from './ExamInfo';
import { ExamOfflineLine } from './ExamOfflineLine';
import { ExamOpenElsewhere } from './ExamOpenElsewhere';
import { ExamQuestionBottomBar } from './ExamQuestionBottomBar';
import { ExamQuestionCard } from './ExamQuestionCard';
import { type ExamPhase, ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionDialogBack } from './ExamQuestionDialogBack';
import { ExamQuestionDialogDone } from './ExamQuestionDialogDone';
import { ExamQuestionDialogTimeUp } from './ExamQuestionDialogTimeUp';
import { ExamQuestionNumber } from './ExamQuestionNumber';
import { useQuestionHtmlAhead } from './useQuestionHtmlAhead';
import { useQuestionPicturesAhead } from './useQuestionPicturesAhead';

import './ExamQuestionScreen.css';

// The focus goes to the question, not to "Ya, Keluar", which drops the answers.
const openLeaveDialog = () => Dialog.show(<ExamQuestionDialogBack />, { initialFocus: 'title' });

/** The time-up dialog on the stack, if one was opened. */
let timeUpDialog: number | undefined;

/** Opens, over whatever is shown, the dialog of the time-up phase, unless it is open already. */
function openPhaseDialog(phase: ExamPhase): void {
  if (phase === 'timeUp') {
    if (timeUpDialog !== undefined && navigator.isOpen(timeUpDialog)) return;
    timeUpDialog = navigator.openDialog(() => <ExamQuestionDialogTimeUp />, {
      dismissible: false,
      alert: true,
    });
  }
}

/** The running exam. The back key asks before leaving, and so does the browser while it is open. */
export function ExamQuestionScreen() {
  const controller = useController(ExamQuestionController);
  const scroller = useRef<HTMLDivElement>(null);
  // Each question starts at the top of the page; nothing re-renders for it. The reset waits for
  // the frame that draws the new question: set at once, it would lay out the question being left.
  // A page already at the top is left alone, since setting the offset lays the page out at once;
  // whether it is at the top is noted as it scrolls, where its layout is up to date anyway.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let scrolled = element.scrollTop > 0;
    const onScroll = () => {
      scrolled = element.scrollTop > 0;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    let frame: number | undefined;
    const dispose = reaction(
      () => controller.currentIndex,
      () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        // a frame's scroll events come before its animation frame callbacks
        frame = requestAnimationFrame(() => {
          frame = undefined;
          if (!scrolled) return;
          element.scrollTop = 0;
          scrolled = false;
        });
      },
    );
    return () => {
      dispose();
      element.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller]);
  // The screen stays mounted below any page or dialog over it, so the dialogs open from here even
  // when it is not on top; a phase entered before the screen was built opens its dialog at once.
  useEffect(
    () =>
      reaction(
        () => controller.phase,
        (phase) => openPhaseDialog(phase),
        { fireImmediately: true },
      ),
    [controller],
  );
  // Each accepted manual submission shows the closing dialog over the finish dialog.
  useEffect(
    () =>
      reaction(
        () => controller.acceptedSubmissions,
        (accepted, before) => {
          if (accepted > before) Dialog.show(<ExamQuestionDialogDone />);
        },
      ),
    [controller],
  );
  useScreenTitle(() => {
    const count = controller.questionList.length;
    return count === 0 ? 'Ujian Berlangsung' : `Soal ${controller.pageNumber} dari ${count}`;
  });
  useBackInterceptor(() => {
    openLeaveDialog();
    return true;
  });
  useEffect(() => askBeforePageLeave(), []);
  useQuestionHtmlAhead(controller);
  useQuestionPicturesAhead(controller);
  return (
    <main className="exam-question-screen">
      <HeaderArea>
        <Header title="Ujian Berlangsung" showBack onBack={openLeaveDialog} documentTitle={false} />
      </HeaderArea>
      <ExamOfflineLine />
      <ExamOpenElsewhere />
      <div className="exam-question-screen__scroll" ref={scroller}>
        <div className="exam-question-screen__band">
          <ExamInfo />
          <ExamQuestionNumber />
        </div>
        <ExamQuestionCard />
      </div>
      <ExamQuestionBottomBar />
    </main>
  );
}
