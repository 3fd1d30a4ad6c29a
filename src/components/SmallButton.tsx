import { type KeyboardEvent, memo, type ReactNode } from 'react';

import { Text, TextType } from './Text';

import './SmallButton.css';

export interface SmallButtonProps {
  backgroundColor: string;
  title: string;
  /** None: regular. */
  textType?: TextType;
  /** None: 12. */
  fontSize?: number;
  textColor: string;
  onClick?: () => void;
  /** Shown after the label. */
  trailingIcon?: ReactNode;
  /** Added to the label in the button's name (not drawn), so that buttons of one label differ. */
  nameSuffix?: string;
}

/**
 * A compact pill for chips and small actions. It takes the width its parent offers (the full
 * width in a block, its content's width as an item of a row) and has no pressed or disabled look.
 */
export const SmallButton = memo(function SmallButton({
  backgroundColor,
  title,
  textType,
  fontSize,
  textColor,
  onClick,
  trailingIcon,
  nameSuffix,
}: SmallButtonProps) {
  const onKeyDown = onClick
    ? (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick();
        }
      }
    : undefined;
  return (
    <div
      className="small-button"
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-label={onClick && nameSuffix !== undefined ? `${title} ${nameSuffix}` : undefined}
      onClick={onClick ? () => onClick() : undefined}
      onKeyDown={onKeyDown}
      style={{ backgroundColor }}
    >
      <Text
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
