import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { CustomText, TextType } from './CustomText';
import './widgets.css';

export interface CustomSmallButtonProps {
  backgroundColor: string;
  title: string;
  /** None: regular. */
  textType?: TextType;
  /** None: 12. */
  fontSize?: number;
  textColor: string;
  onTap?: () => void;
  /** Shown after the label. */
  trailingIcon?: ReactNode;
}

/**
 * A compact pill for chips and small actions. It takes the width its parent offers (the full
 * width in a block, its content's width as an item of a row) and has no pressed or disabled look.
 */
export const CustomSmallButton = memo(function CustomSmallButton({
  backgroundColor,
  title,
  textType,
  fontSize,
  textColor,
  onTap,
  trailingIcon,
}: CustomSmallButtonProps) {
  const onKeyDown = onTap
    ? (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }
    : undefined;
  return (
    <div
      className="csb"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
      style={{ backgroundColor }}
    >
      <CustomText
        title={title}
        type={textType ?? TextType.regular}
        size={fontSize ?? 12}
        color={textColor}
        textAlign="center"
      />
      {trailingIcon}
    </div>
  );
});
