import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TextType } from '@/components/Text';
import { useController } from '@/toolkit/hooks';
import { navigator } from '@/toolkit/navigator';
import { ObserverRegion } from '@/toolkit/ObserverRegion';

import { ExamDialogLayout } from './ExamDialogLayout';
import { ExamQuestionController } from './ExamQuestionController';

/** Confirms the end of the exam and sends the answers; it stays open until the student leaves. */
export function ExamQuestionDialogConfirmDone() {
  const controller = useController(ExamQuestionController);
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-warning.png"
      title="Apakah Anda Yakin Selesai?"
      text="Cek kembali jawaban Anda. Ujian yang sudah dikirim tidak bisa dibatalkan"
    >
      <ObserverRegion>
        {() => (
          <Button
            height={40}
            fontSize={12}
            title="Ya, Kirim Jawaban"
            textType={TextType.semiBold}
            textColor={colors.white}
            backgroundColor={colors.primary}
            isLoading={controller.isSubmitting}
            onClick={() => void controller.submitAnswers()}
          />
        )}
      </ObserverRegion>
      <Button
        height={40}
        fontSize={12}
        title="Tidak, Cek Kembali"
        textType={TextType.semiBold}
        textColor={colors.primary}
        backgroundColor={colors.lilac}
        onClick={() => navigator.back()}
      />
    </ExamDialogLayout>
  );
}
