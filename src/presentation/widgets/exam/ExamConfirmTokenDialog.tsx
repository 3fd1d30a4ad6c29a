/*
 * Asks for an exam's token and starts loading its questions with it. The typed text lives in the
 * exam controller's tokenInput, which the field edits and the confirm button reads, so the dialog
 * holds no state itself. Confirming closes the dialog and hands room id, exam id and token to the
 * question controller; the other button only closes it.
 */
import { observer } from 'mobx-react-lite';
import { screenSizeHelper } from '../../../core/utils/screenSizeHelper';
import { navigator } from '../../../toolkit/navigator';
import type { ExamController } from '../../controllers/exam/ExamController';
import type { ExamQuestionController } from '../../controllers/exam/ExamQuestionController';
import { colors } from '../common/colors';
import { CustomButton } from '../common/CustomButton';
import { CustomInput } from '../common/CustomInput';
import { CustomText, TextType } from '../common/CustomText';
import './exam.css';

export interface ExamConfirmTokenDialogProps {
  examController: ExamController;
  questionController: ExamQuestionController;
}

/** Room id text of the confirmed exam, or "" when none is held. */
export function confirmedRoomId(examController: ExamController): string {
  // With no confirmed exam the chain stops before toString, so nothing throws; an exam_room_id of
  // 42 comes out as the text 42.
  return examController.confirmedExam?.exam_room_id.toString() ?? '';
}

/** Asks for the exam token; the typed text stays in the field from one exam to the next. */
export const ExamConfirmTokenDialog = observer(function ExamConfirmTokenDialog({
  examController,
  questionController,
}: ExamConfirmTokenDialogProps) {
  // Each button takes 35% of the screen width: on a screen 400 wide both are 140, which leaves 120
  // for gaps and padding.
  const buttonWidth = screenSizeHelper().width * 0.35;
  const proceed = () => {
    // Goes back first, while this dialog is still the one on top; called after the load, it could
    // close something the load had opened instead.
    navigator.back();
    void questionController.getExamQuestionList(
      confirmedRoomId(examController),
      examController.examId,
      examController.tokenInput.text,
    );
  };
  return (
    <div className="ect">
      <CustomText
        title="Ujian ini menggunakan token"
        type={TextType.semiBold}
        size={16}
        textAlign="center"
      />
      <CustomText
        title="Ujian ini menggunakan token, silahkan masukan token untuk memulai ujian."
        type={TextType.regular}
        size={14}
        textAlign="center"
      />
      <CustomInput
        hint="Masukan token"
        keyboardType="text"
        obscureText={false}
        borderColor={colors.primary}
        controller={examController.tokenInput}
      />
      <div className="ect-buttons">
        <CustomButton
          height={47}
          width={buttonWidth}
          title="Tutup"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={colors.primary}
          backgroundColor={colors.white}
          borderColor={colors.primary}
          onPressed={() => navigator.back()}
        />
        <CustomButton
          height={47}
          width={buttonWidth}
          title="Lanjutkan"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={colors.white}
          backgroundColor={colors.primary}
          onPressed={proceed}
        />
      </div>
    </div>
  );
});
