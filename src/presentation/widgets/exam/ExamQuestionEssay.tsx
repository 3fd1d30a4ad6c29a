import { observer } from 'mobx-react-lite';
import { useController } from '../../../toolkit/hooks';
import { ExamQuestionController } from '../../controllers/exam/ExamQuestionController';
import { CustomInputArea } from '../common/CustomInputArea';

/**
 * The essay input of the current question. It re-renders on every change of the question's
 * record, so the input follows the stored essay (blank text is stored, and shown, as empty).
 */
export const ExamQuestionEssay = observer(function ExamQuestionEssay() {
  const controller = useController(ExamQuestionController);
  controller.questionVersion(controller.currentIndex);
  return (
    <CustomInputArea
      controller={controller.essayController}
      hint="Masukkan teks..."
      onChanged={controller.handleInputEssay}
      initialText={controller.currentQuestion?.answerEssay}
      enabled
    />
  );
});
