import { observer } from 'mobx-react-lite';

import { AppIcon, type IconName } from './AppIcon';
import { colors } from './colors';
import { Spinner } from './Spinner';
import { Text } from './Text';

import './Button.css';

/**
 * The looks of a button by its use: `primary` (violet, the step forward), `soft` (lilac, the
 * step aside), `danger` (red: leaving, logging out), `success` (green: finishing), `outline`
 * (white with a violet outline), `outlineDanger` (white with a red outline).
 */
export type ButtonVariant = 'primary' | 'soft' | 'danger' | 'success' | 'outline' | 'outlineDanger';

/**
 * Its sizes by where it stands: `page` (a screen's main action, 47 high, 14 text), `bar` (a
 * bottom bar, 40 high, 14 text), `dialog` (40 high, 12 text), `inline` (beside a section title,
 * 32 high, 12 text). Heights are minimums: a label wrapped at a large text size stays inside.
 */
export type ButtonSize = 'page' | 'bar' | 'dialog' | 'inline';

export interface ButtonProps {
  variant: ButtonVariant;
  size: ButtonSize;
  /** None: a plain button; `submit` sends its form (Enter in a field of the form does too). */
  type?: 'button' | 'submit';
  /** None (and not a submit button): the button is disabled. */
  onClick?: () => void;
  title: string;
  icon?: IconName;
  /** Busy: ignores presses (`aria-disabled`, still focusable), a spinner instead of the label. */
  isLoading?: boolean;
  /** A toggle's state, announced as pressed or not; none for a plain button. */
  pressed?: boolean;
  /** Does nothing now and says so (`aria-disabled`, grey), while it stays reachable. */
  unavailable?: boolean;
  /**
   * Added to the label in the button's name (not drawn), so that buttons of one label differ
   * by name ("Lihat Semua" of one list and of the other).
   */
  nameSuffix?: string;
}

/**
 * The pill button, as wide as its parent allows (the screen's width at most; buttons of a row
 * share it). It keeps no state: a busy flag reaches it as `isLoading`.
 */
export const Button = observer(function Button({
  variant,
  size,
  type = 'button',
  onClick,
  title,
  icon,
  isLoading = false,
  pressed,
  unavailable,
  nameSuffix,
}: ButtonProps) {
  const submits = type === 'submit';
  const enabled = !isLoading && (onClick !== undefined || submits);
  return (
    <button
      type={type}
      className={`button button--${variant.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)} button--${size}`}
      // Busy keeps the button focusable (a focused button that turned disabled would drop the
      // focus to the page); it only says it does nothing now.
      disabled={!enabled && !isLoading}
      aria-busy={isLoading || undefined}
      aria-pressed={pressed}
      aria-disabled={unavailable || isLoading || undefined}
      aria-label={
        nameSuffix !== undefined ? `${title} ${nameSuffix}` : isLoading ? title : undefined
      }
      onClick={(event) => {
        // a busy submit button does not send its form again
        if (!enabled) event.preventDefault();
        else onClick?.();
      }}
    >
      {isLoading ? (
        <Spinner size={20} strokeWidth={2} color={colors.black87} label="Memproses" />
      ) : (
        <span className="button__row">
          {icon && <AppIcon name={icon} size={24} />}
          <Text
            className="button__label"
            title={title}
            size="label"
            variant="inherit"
            textAlign="center"
          />
        </span>
      )}
    </button>
  );
});
