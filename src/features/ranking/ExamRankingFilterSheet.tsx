import { BottomSheetTitle } from '@/components/BottomSheetTitle';
import { Text } from '@/components/Text';
import { useCloseOverlay, useController } from '@/toolkit/hooks';

import { ExamRankingController } from './ExamRankingController';

/** The content of the sort sheet: one row per order; a tap shows it and closes the sheet. */
export function ExamRankingFilterSheet() {
  const controller = useController(ExamRankingController);
  // A notice on screen closes first; then this sheet itself.
  const close = useCloseOverlay();
  return (
    <div className="exam-ranking-filter-sheet">
      <BottomSheetTitle title="Urukan" onCloseTap={close} />
      <div className="exam-ranking-filter-sheet__options">
        {controller.filters.map((filter) => (
          <button
            key={filter.value}
            type="button"
            className="exam-ranking-filter-sheet__option"
            onClick={() => {
              controller.handleChooseFilter(filter);
              close();
            }}
          >
            <Text title={filter.title} size="caption" />
          </button>
        ))}
      </div>
    </div>
  );
}
