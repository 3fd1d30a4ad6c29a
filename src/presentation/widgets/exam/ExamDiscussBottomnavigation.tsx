/*
 * Moves through the questions of an exam discussion. Both buttons depend on pageNumber and the
 * length of questionList, read during render under observer, so a page change or a newly loaded
 * list updates the bar, while the moves themselves are left to the discussion controller.
 */
import { observer } from 'mobx-react-lite';
import { screenSizeHelper } from '../../../core/utils/screenSizeHelper';
import { SnackbarHelper } from '../../../core/utils/SnackbarHelper';
import { useController } from '../../../toolkit/hooks';
import { ExamDiscussController } from '../../controllers/exam/ExamDiscussController';
import { colors } from '../common/colors';
import { CustomButton } from '../common/CustomButton';
import { TextType } from '../common/CustomText';

export const NO_DISCUSSION_TEXT = 'Ups!, Data tidak tersedia';

/** The bottom bar: "Sebelumnya" except on the first question, "Selanjutnya" except on the last. */
export const ExamDiscussBottomnavigation = observer(function ExamDiscussBottomnavigation() {
  const controller = useController(ExamDiscussController);
  const width = screenSizeHelper().width / 3;
  // pageNumber counts from 1, so it equals count on the last question: with 5 questions, page 5
  // hides the next button. With an empty list, page 1 differs from count 0 and the button stays,
  // which is why onNext checks for an empty list before moving.
  const count = controller.questionList.length;
  const onNext = () => {
    if (controller.questionList.length === 0) SnackbarHelper.error(NO_DISCUSSION_TEXT);
    else controller.handleNextPage();
  };
  return (
    <nav className="edb" aria-label="Navigasi soal">
      <div className="edb-slot">
        {controller.pageNumber !== 1 && (
          <CustomButton
            title="Sebelumnya"
            height={40}
            width={width}
            backgroundColor={colors.lilac}
            textColor={colors.primary}
            fontSize={14}
            textType={TextType.semiBold}
            onPressed={() => controller.handlePrevPage()}
          />
        )}
      </div>
      <div className="edb-slot edb-slot-end">
        {controller.pageNumber !== count && (
          <CustomButton
            title="Selanjutnya"
            height={40}
            width={width}
            backgroundColor={colors.primary}
            textColor={colors.white}
            fontSize={14}
            textType={TextType.semiBold}
            onPressed={onNext}
          />
        )}
      </div>
    </nav>
  );
});
