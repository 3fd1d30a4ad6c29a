import { memo } from 'react';

import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { Text, TextType } from './Text';

import './BottomSheetTitle.css';

export interface BottomSheetTitleProps {
  title: string;
  /** Run by the close icon. */
  onCloseTap: () => void;
}

/** The title row of a sheet, with a red close cross at its end. */
export const BottomSheetTitle = memo(function BottomSheetTitle({
  title,
  onCloseTap,
}: BottomSheetTitleProps) {
  return (
    <div className="bottom-sheet-title">
      <Text
        className="bottom-sheet-title__title"
        title={title}
        type={TextType.bold}
        size={16}
        color={colors.black}
      />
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
