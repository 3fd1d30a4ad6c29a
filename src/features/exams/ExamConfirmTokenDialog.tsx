import { observer } from 'mobx-react-lite';

import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { ErrorText } from '@/components/ErrorText';
import { Heading } from '@/components/Heading';
import { Text, TextType } from '@/components/Text';
import { TextInput } from '@/components/TextInput';
import type { ExamQuestionController } from '@/features/exam-taking/ExamQuestionController';
import { useCloseOverlay, useOverlayTitleId } from '@/toolkit/hooks';
import { screenSize } from '@/toolkit/screenSize';

import type { ExamController } from './ExamController';

import './ExamConfirmTokenDialog.css';

export interface ExamConfirmTokenDialogProps {
  examController: ExamController;
  questionController: ExamQuestionController;
}

/**
 * Asks for the exam token; the typed text stays in the field from one exam to the next. Its
 * buttons close a notice on screen first, else this dialog itself; "Lanjutkan" requests the
 * questions either way, and the question screen then opens over whatever stays open.
 */
export const ExamConfirmTokenDialog = observer(function ExamConfirmTokenDialog({
  examController,
  questionController,
}: ExamConfirmTokenDialogProps) {
  const buttonWidth = screenSize.width * 0.35;
  const close = useCloseOverlay();
  const titleId = useOverlayTitleId();
  const proceed = () => {
    close();
    const exam = examController.examToStart;
    if (exam === undefined) return;
    void questionController.getExamQuestionList(
      exam.roomId,
      exam.examId,
      examController.tokenInput.text,
    );
  };
  return (
    <div className="exam-confirm-token-dialog">
      <Heading level={2} id={titleId}>
        <Text
          title="Ujian ini menggunakan token"
          type={TextType.semiBold}
          size={16}
          textAlign="center"
        />
      </Heading>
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
      <ErrorText error={questionController.startError} />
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
          onClick={close}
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
