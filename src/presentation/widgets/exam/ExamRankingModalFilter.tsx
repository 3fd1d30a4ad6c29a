import { useController } from '../../../toolkit/hooks';
import { navigator } from '../../../toolkit/navigator';
import { useRouteEntry } from '../../../toolkit/RouteContext';
import { ExamRankingController } from '../../controllers/exam/ExamRankingController';
import { colors } from '../common/colors';
import { CustomBottomSheetTitle } from '../common/CustomBottomSheetTitle';
import { CustomText, TextType } from '../common/CustomText';

/** The content of the sort sheet: one row per order; a tap shows it and closes the sheet. */
export function ExamRankingModalFilter() {
  const controller = useController(ExamRankingController);
  const sheet = useRouteEntry();
  // Closes this sheet itself: a plain back would first close a notice shown over it.
  const close = () => {
    if (sheet) navigator.remove(sheet.key);
    else navigator.back();
  };
  return (
    <div className="ermf">
      <CustomBottomSheetTitle title="Urukan" onCloseTap={close} />
      <div className="ermf-options">
        {controller.filters.map((filter) => (
          <button
            key={filter.value}
            type="button"
            className="ermf-option"
            onClick={() => {
              controller.handleChooseFilter(filter);
              close();
            }}
          >
            <CustomText
              title={filter.title}
              type={TextType.regular}
              size={12}
              color={colors.black}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
