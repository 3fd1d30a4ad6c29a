import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { Text, TextType } from '@/components/Text';
import { TextInput } from '@/components/TextInput';
import type { ExamQuestionController } from '@/features/exam-taking/ExamQuestionController';
import { navigator } from '@/toolkit/navigator';
import { screenSize } from '@/toolkit/screenSize';

import type { ExamController } from './ExamController';

import './ExamConfirmTokenDialog.css';

export interface ExamConfirmTokenDialogProps {
  examController: ExamController;
  questionController: ExamQuestionController;
}

/** Asks for the exam token; the typed text stays in the field from one exam to the next. */
export const ExamConfirmTokenDialog = observer(function ExamConfirmTokenDialog({
  examController,
  questionController,
}: ExamConfirmTokenDialogProps) {
  const buttonWidth = screenSize.width * 0.35;
  const proceed = () => {
    navigator.back();
    void questionController.getExamQuestionList(
      examController.confirmedRoomId,
      examController.examId,
      examController.tokenInput.text,
    );
  };
  return (
    <div className="exam-confirm-token-dialog">
      <Text
        title="Ujian ini menggunakan token"
        type={TextType.semiBold}
        size={16}
        textAlign="center"
      />
      <Text
        title="Ujian ini menggunakan token, silahkan masukan token untuk memulai ujian."
        type={TextType.regular}
        size={14}
        textAlign="center"
      />
      <TextInput
        placeholder="Masukan token"
        masked={false}
        borderColor={colors.primary}
        text={examController.tokenInput}
      />
      <div className="exam-confirm-token-dialog__buttons">
        <Button
          height={47}
          width={buttonWidth}
          title="Tutup"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={colors.primary}
          backgroundColor={colors.white}
          borderColor={colors.primary}
          onClick={() => navigator.back()}
        />
        <Button
          height={47}
          width={buttonWidth}
          title="Lanjutkan"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={colors.white}
          backgroundColor={colors.primary}
          onClick={proceed}
        />
      </div>
    </div>
  );
});
