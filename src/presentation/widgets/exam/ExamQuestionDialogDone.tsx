/*
 * Tells the student that the exam is being graded and offers one way on, to the home route.
 */
import { navigator } from '../../../toolkit/navigator';
import { colors } from '../common/colors';
import { CustomButton } from '../common/CustomButton';
import { TextType } from '../common/CustomText';
import { ExamDialogLayout } from './ExamDialogLayout';

/** The closing message after the answers were accepted. */
export function ExamQuestionDialogDone() {
  // There is no back button here: back would only close the dialog and show the finished exam
  // again, so the one action replaces the route with home.
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-list.png"
      title="Penilaian Ujian Anda Sedang Diproses"
      text="Mohon tunggu beberapa saat hingga penilaian ujian Anda selesai."
    >
      <CustomButton
        height={40}
        fontSize={12}
        title="Kembali Ke Beranda"
        textType={TextType.semiBold}
        textColor={colors.white}
        backgroundColor={colors.primary}
        onPressed={() => navigator.offAllNamed('/home')}
      />
    </ExamDialogLayout>
  );
}
