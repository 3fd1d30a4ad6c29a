import { memo } from 'react';

import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { Text, TextType } from './Text';

import './widgets.css';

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
    <div className="cbst">
      <Text
        className="cbst-title"
        title={title}
        type={TextType.bold}
        size={16}
        color={colors.black}
      />
      <button type="button" className="cbst-close" aria-label="Tutup" onClick={() => onCloseTap()}>
        <AppIcon name="close" size={24} color={colors.red} />
      </button>
    </div>
  );
});
