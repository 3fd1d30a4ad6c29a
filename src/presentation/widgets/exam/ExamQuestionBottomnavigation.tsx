/*
 * Lets the student step through a running exam, mark the current question as doubtful and finish.
 * The bar reads the page flags and the doubtful mark from the question controller on render and
 * passes presses back to it; finishing goes through a confirmation dialog instead.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../toolkit/hooks';
import { ExamQuestionController } from '../../controllers/exam/ExamQuestionController';
import { colors } from '../common/colors';
import { CustomButton } from '../common/CustomButton';
import { CustomDialog } from '../common/CustomDialog';
import { TextType } from '../common/CustomText';
import { ExamQuestionDialogConfirmDone } from './ExamQuestionDialogConfirmDone';
import './exam.css';

/**
 * Can live outside the component because the dialog looks up the question controller itself.
 * Opening it submits nothing.
 */
const openConfirmDone = () => CustomDialog.show(<ExamQuestionDialogConfirmDone />);

/** Previous, doubtful and next (or finish on the last question). */
export const ExamQuestionBottomnavigation = observer(function ExamQuestionBottomnavigation() {
  // The handlers below are passed as bare references, so they must work when called without the
  // controller as receiver; a plain method using this would lose it.
  const controller = useController(ExamQuestionController);
  // Changes only the colours of the previous button, whose handler stays attached. When first and
  // last both hold, as with a single question, a grey Sebelumnya stands beside Selesai.
  const first = controller.isFirstPage;
  const last = controller.isLastPage;
  const doubtful = controller.isCurrentDoubtful;
  return (
    <nav className="eqb">
      <div className="eqb-slot">
        <CustomButton
          height={47}
          title="Sebelumnya"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={first ? colors.white : colors.primary}
          backgroundColor={first ? colors.grey : colors.lilac}
          onPressed={controller.handlePrevPage}
        />
      </div>
      <div className="eqb-slot">
        <CustomButton
          height={47}
          title="Ragu-Ragu"
          fontSize={14}
          textType={TextType.semiBold}
          textColor={doubtful ? colors.white : colors.red}
          backgroundColor={doubtful ? colors.red : colors.white}
          borderColor={colors.red}
          onPressed={controller.handleDoubtful}
        />
      </div>
      <div className="eqb-slot">
        {last ? (
          <CustomButton
            height={47}
            title="Selesai"
            fontSize={14}
            textType={TextType.semiBold}
            textColor={colors.white}
            backgroundColor={colors.green}
            onPressed={openConfirmDone}
          />
        ) : (
          <CustomButton
            height={47}
            title="Selanjutnya"
            fontSize={14}
            textType={TextType.semiBold}
            textColor={colors.white}
            backgroundColor={colors.primary}
            onPressed={controller.handleNextPage}
          />
        )}
      </div>
    </nav>
  );
});
