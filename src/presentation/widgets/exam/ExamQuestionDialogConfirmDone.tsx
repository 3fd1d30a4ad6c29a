/*
 * Gives the student a last check before the answers are sent. Confirming calls the question
 * controller, whose isSubmitting flag drives the button's loading state; declining just goes back
 * to the exam.
 */
import { navigator } from '../../../toolkit/navigator';
import { Obx } from '../../../toolkit/Obx';
import { useController } from '../../../toolkit/hooks';
import { ExamQuestionController } from '../../controllers/exam/ExamQuestionController';
import { colors } from '../common/colors';
import { CustomButton } from '../common/CustomButton';
import { TextType } from '../common/CustomText';
import { ExamDialogLayout } from './ExamDialogLayout';

/** Confirms the end of the exam and sends the answers; it stays open until the student leaves. */
export function ExamQuestionDialogConfirmDone() {
  const controller = useController(ExamQuestionController);
  // This component is not an observer itself, so isSubmitting has to be read inside the Obx
  // function. Read out here and passed in as a value, it would not be tracked and the button would
  // miss the change when sending starts or ends.
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-warning.png"
      title="Apakah Anda Yakin Selesai?"
      text="Cek kembali jawaban Anda. Ujian yang sudah dikirim tidak bisa dibatalkan"
    >
      <Obx>
        {() => (
          <CustomButton
            height={40}
            fontSize={12}
            title="Ya, Kirim Jawaban"
            textType={TextType.semiBold}
            textColor={colors.white}
            backgroundColor={colors.primary}
            isLoading={controller.isSubmitting}
            onPressed={() => void controller.postExamSubmit(false)}
          />
        )}
      </Obx>
      <CustomButton
        height={40}
        fontSize={12}
        title="Tidak, Cek Kembali"
        textType={TextType.semiBold}
        textColor={colors.primary}
        backgroundColor={colors.lilac}
        onPressed={() => navigator.back()}
      />
    </ExamDialogLayout>
  );
}
