import { memo } from 'react';
import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { CustomText, TextType } from './CustomText';
import './widgets.css';

export interface CustomBottomSheetTitleProps {
  title: string;
  /** Run by the close icon. */
  onCloseTap: () => void;
}

/** The title row of a sheet, with a red close cross at its end. */
export const CustomBottomSheetTitle = memo(function CustomBottomSheetTitle({
  title,
  onCloseTap,
}: CustomBottomSheetTitleProps) {
  return (
    <div className="cbst">
      <CustomText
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
