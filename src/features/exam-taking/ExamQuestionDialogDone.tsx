/*
 * Tells the student that grading is under way and offers one way on, the controller's leaveExam.
 * Unlike the confirmation before it, it reads no changing state from the controller, so it needs
 * no Observer.
 */
import { Button } from '@/components/Button';
import { useController } from '@/toolkit/hooks';

import { ExamDialogLayout } from './ExamDialogLayout';
import { ExamQuestionController } from './ExamQuestionController';

/** The closing message after the answers were accepted. */
export function ExamQuestionDialogDone() {
  const controller = useController(ExamQuestionController);
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-list.png"
      title="Penilaian Ujian Anda Sedang Diproses"
      text="Mohon tunggu beberapa saat hingga penilaian ujian Anda selesai."
    >
      <Button
        variant="primary"
        size="dialog"
        title="Kembali Ke Beranda"
        onClick={controller.leaveExam}
      />
    </ExamDialogLayout>
  );
}
