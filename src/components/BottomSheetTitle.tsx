import { memo } from 'react';

import { useOverlayTitleId } from '@/toolkit/hooks';

import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { Heading } from './Heading';
import { Text } from './Text';

import './BottomSheetTitle.css';

export interface BottomSheetTitleProps {
  title: string;
  /** Run by the close icon. */
  onCloseTap: () => void;
}

/** The title row of a sheet, which names the sheet, with a red close cross at its end. */
export const BottomSheetTitle = memo(function BottomSheetTitle({
  title,
  onCloseTap,
}: BottomSheetTitleProps) {
  const titleId = useOverlayTitleId();
  return (
    <div className="bottom-sheet-title">
      <Heading level={2} id={titleId} className="bottom-sheet-title__title">
        <Text title={title} size="title" />
      </Heading>
      <button
        type="button"
        className="bottom-sheet-title__close"
        aria-label="Tutup"
        onClick={() => onCloseTap()}
      >
        <AppIcon name="close" size={24} color={colors.red} />
      </button>
    </div>
  );
});
