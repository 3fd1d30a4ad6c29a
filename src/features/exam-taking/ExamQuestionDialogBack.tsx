/*
 * Puts the question in the shared exam dialog layout and splits its two answers between the
 * controller and the overlay. Confirming calls the controller's leaveExam; declining closes just
 * this dialog, so the exam under it goes on where it was.
 */
import { Button } from '@/components/Button';
import { useCloseOverlay, useController } from '@/toolkit/hooks';

import { ExamDialogLayout } from './ExamDialogLayout';
import { ExamQuestionController } from './ExamQuestionController';

/** Asks before leaving a running exam; leaving drops the unsent answers. */
export function ExamQuestionDialogBack() {
  const controller = useController(ExamQuestionController);
  const close = useCloseOverlay();
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-warning.png"
      title="Apakah Anda Yakin Akan Keluar?"
      text="Jika anda keluar semua jawaban tidak akan tersimpan"
    >
      <Button variant="primary" size="dialog" title="Ya, Keluar" onClick={controller.leaveExam} />
      <Button variant="soft" size="dialog" title="Tidak, Lanjut Ujian" onClick={close} />
    </ExamDialogLayout>
  );
}
