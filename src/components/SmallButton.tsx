import { memo, type ReactNode } from 'react';

import { Text } from './Text';

import './SmallButton.css';

/**
 * The looks of a small pill by its use: `primary` (violet: an action of a card), `soft` (lilac:
 * a filter), `danger` and `success` (red and green: a state badge).
 */
export type SmallButtonVariant = 'primary' | 'soft' | 'danger' | 'success';

export interface SmallButtonProps {
  variant: SmallButtonVariant;
  title: string;
  /** None: a badge that does nothing, drawn alike but no control. */
  onClick?: () => void;
  /** Shown after the label. */
  trailingIcon?: ReactNode;
  /** Added to the label in the button's name (not drawn), so that buttons of one label differ. */
  nameSuffix?: string;
}

/**
 * A compact pill (12 text) for chips and small actions. It takes the width its parent offers
 * (the full width in a block, its content's width as an item of a row) and has no pressed or
 * disabled look.
 */
export const SmallButton = memo(function SmallButton({
  variant,
  title,
  onClick,
  trailingIcon,
  nameSuffix,
}: SmallButtonProps) {
  const className = `small-button small-button--${variant}`;
  const content = (
    <>
      <Text title={title} size="caption" variant="inherit" textAlign="center" />
      {trailingIcon}
    </>
  );
  if (!onClick) return <span className={className}>{content}</span>;
  return (
    <button
      type="button"
      className={className}
      aria-label={nameSuffix !== undefined ? `${title} ${nameSuffix}` : undefined}
      onClick={() => onClick()}
    >
      {content}
    </button>
  );
});
