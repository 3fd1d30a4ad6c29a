/*
 * Shows the ranking page: a header, a chip with the current sort order, and the list below it. A
 * tap on the chip opens the sheet, whose choice goes to the same controller; the changes come back
 * here through MobX. The body is an observer of its own, so a change of the loading flag or the
 * list redraws the body without the header and chip.
 */
import { observer } from 'mobx-react-lite';

import { AppIcon } from '@/components/AppIcon';
import { BottomSheet } from '@/components/BottomSheet';
import { Header, HeaderArea } from '@/components/Header';
import { LoadingBox } from '@/components/LoadingBox';
import { NoData } from '@/components/NoData';
import { SmallButton } from '@/components/SmallButton';
import { useController } from '@/toolkit/hooks';

import { ExamRankingController } from './ExamRankingController';
import { ExamRankingFilterSheet } from './ExamRankingFilterSheet';
import { ExamRankingList } from './ExamRankingList';

import './ExamRankingScreen.css';

/** The ranking of one exam room, in the order chosen on the chip. */
export const ExamRankingScreen = observer(function ExamRankingScreen() {
  const controller = useController(ExamRankingController);
  return (
    <main className="exam-ranking-screen">
      <HeaderArea>
        <Header title="Peringkat Ujian" showBack />
      </HeaderArea>
      <div className="exam-ranking-screen__strip">
        <SmallButton
          variant="soft"
          title={controller.selectedFilter.title}
          trailingIcon={<AppIcon name="keyboard_arrow_down" size={16} />}
          onClick={() => BottomSheet.show(<ExamRankingFilterSheet />)}
        />
      </div>
      <div className="exam-ranking-screen__body">
        <ExamRankingBody controller={controller} />
      </div>
    </main>
  );
});

/** The list, or its loading and empty states. */
const ExamRankingBody = observer(function ExamRankingBody({
  controller,
}: {
  controller: ExamRankingController;
}) {
  // Tested before the list's length, because the list may still be empty during the first load and
  // would then show as "no data".
  if (controller.isLoading) return <LoadingBox height={200} />;
  if (controller.rankings.length === 0) {
    return (
      <div className="exam-ranking-screen__center">
        <NoData />
      </div>
    );
  }
  // The rows appear in the order received, with no sorting here. The index serves as key and also
  // gives the position shown in the row.
  return (
    <div className="exam-ranking-screen__list">
      {controller.rankings.map((ranking, index) => (
        <ExamRankingList key={index} ranking={ranking} index={index} />
      ))}
    </div>
  );
});
