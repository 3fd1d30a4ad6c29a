/*
 * Shows a filter chip above a list of rankings, both driven by ExamRankingController. Tapping the
 * chip opens a bottom sheet, and the chip's label follows `selectedFilter`. The list area has
 * three states, tested in order: loading, empty and filled. Chip and list sit in separate `Obx`
 * blocks, so each follows only the fields it reads.
 */
import { useController } from '../../../toolkit/hooks';
import { Obx } from '../../../toolkit/Obx';
import { ExamRankingController } from '../../controllers/exam/ExamRankingController';
import { AppIcon } from '../../widgets/common/AppIcon';
import { colors } from '../../widgets/common/colors';
import { CustomBottomSheet } from '../../widgets/common/CustomBottomSheet';
import { CustomHeader, CustomHeaderArea } from '../../widgets/common/CustomHeader';
import { CustomLoading } from '../../widgets/common/CustomLoading';
import { CustomSmallButton } from '../../widgets/common/CustomSmallButton';
import { TextType } from '../../widgets/common/CustomText';
import { NoData } from '../../widgets/common/NoData';
import { ExamRankingList } from '../../widgets/exam/ExamRankingList';
import { ExamRankingModalFilter } from '../../widgets/exam/ExamRankingModalFilter';
import './ExamRankingScreen.css';

/** The ranking of one exam room, in the order chosen on the chip. */
export function ExamRankingScreen() {
  const controller = useController(ExamRankingController);
  return (
    <div className="ers">
      <CustomHeaderArea>
        <CustomHeader title="Peringkat Ujian" showBack />
      </CustomHeaderArea>
      <div className="ers-strip">
        <Obx>
          {() => (
            <CustomSmallButton
              backgroundColor={colors.lilac}
              title={controller.selectedFilter.title}
              textType={TextType.regular}
              fontSize={12}
              textColor={colors.primary}
              trailingIcon={<AppIcon name="keyboard_arrow_down" size={16} color={colors.primary} />}
              onTap={() => CustomBottomSheet.show(<ExamRankingModalFilter />)}
            />
          )}
        </Obx>
      </div>
      <div className="ers-body">
        <Obx>
          {() => {
            // Comes before the empty check so that a load still in progress with no rows shows the
            // spinner and not "no data".
            if (controller.isLoading) return <CustomLoading height={200} />;
            if (controller.rankings.length === 0) {
              return (
                <div className="ers-center">
                  <NoData />
                </div>
              );
            }
            // Rows appear in the order `rankings` already has; nothing is sorted here. The
            // zero-based position serves as both key and `index`, so after a reorder React reuses
            // the row at each position and gives it the new ranking.
            return (
              <div className="ers-list">
                {controller.rankings.map((ranking, index) => (
                  <ExamRankingList key={index} ranking={ranking} index={index} />
                ))}
              </div>
            );
          }}
        </Obx>
      </div>
    </div>
  );
}
