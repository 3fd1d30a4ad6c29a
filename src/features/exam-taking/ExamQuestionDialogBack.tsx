import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TextType } from '@/components/Text';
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
      <Button
        height={40}
        fontSize={12}
        title="Ya, Keluar"
        textType={TextType.semiBold}
        textColor={colors.white}
        backgroundColor={colors.primary}
        onClick={controller.leaveExam}
      />
      <Button
        height={40}
        fontSize={12}
        title="Tidak, Lanjut Ujian"
        textType={TextType.semiBold}
        textColor={colors.primary}
        backgroundColor={colors.lilac}
        onClick={close}
      />
    </ExamDialogLayout>
  );
}
