import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TextType } from '@/components/Text';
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
        height={40}
        fontSize={12}
        title="Kembali Ke Beranda"
        textType={TextType.semiBold}
        textColor={colors.white}
        backgroundColor={colors.primary}
        onClick={controller.leaveExam}
      />
    </ExamDialogLayout>
  );
}
