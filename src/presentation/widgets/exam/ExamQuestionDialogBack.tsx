/*
 * Warns the student before an exam is abandoned and acts only through the navigator: one button
 * goes to the home route, the other closes the dialog.
 */
import { navigator } from '../../../toolkit/navigator';
import { colors } from '../common/colors';
import { CustomButton } from '../common/CustomButton';
import { TextType } from '../common/CustomText';
import { ExamDialogLayout } from './ExamDialogLayout';

/** Asks before leaving a running exam; leaving drops the unsent answers. */
export function ExamQuestionDialogBack() {
  // Neither button touches a controller, so no answers are sent from here. Leaving can't use back,
  // which would close just the dialog and return to the exam.
  return (
    <ExamDialogLayout
      image="lib/assets/images/exam-warning.png"
      title="Apakah Anda Yakin Akan Keluar?"
      text="Jika anda keluar semua jawaban tidak akan tersimpan"
    >
      <CustomButton
        height={40}
        fontSize={12}
        title="Ya, Keluar"
        textType={TextType.semiBold}
        textColor={colors.white}
        backgroundColor={colors.primary}
        onPressed={() => navigator.offAllNamed('/home')}
      />
      <CustomButton
        height={40}
        fontSize={12}
        title="Tidak, Lanjut Ujian"
        textType={TextType.semiBold}
        textColor={colors.primary}
        backgroundColor={colors.lilac}
        onPressed={() => navigator.back()}
      />
    </ExamDialogLayout>
  );
}
