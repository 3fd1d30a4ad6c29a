import { observer } from 'mobx-react-lite';

import { screenSize } from '@/toolkit/screenSize';

import { AppIcon, type IconName } from './AppIcon';
import { colors } from './colors';
import { Spinner } from './Spinner';
import { rem, Text, type TextType } from './Text';

import './Button.css';

export interface ButtonProps {
  height: number;
  /** None: the screen width, limited by what the parent allows. */
  width?: number;
  /** None: the button is disabled. */
  onClick?: () => void;
  backgroundColor: string;
  /** 1-pixel outline; none means the fill colour. */
  borderColor?: string;
  /** Press highlight and busy spinner. */
  foregroundColor?: string;
  /** Fill while disabled. */
  disabledBackgroundColor?: string;
  title: string;
  fontSize: number;
  textColor: string;
  textType: TextType;
  icon?: IconName;
  /** None: white. */
  iconColor?: string;
  /** Busy: ignores presses (`aria-disabled`, still focusable), a spinner instead of the label. */
  isLoading?: boolean;
  /** A toggle's state, announced as pressed or not; none for a plain button. */
  pressed?: boolean;
  /** Does nothing now and says so (`aria-disabled`), while it stays reachable. */
  unavailable?: boolean;
  /**
   * Added to the label in the button's name (not drawn), so that buttons of one label differ
   * by name ("Lihat Semua" of one list and of the other).
   */
  nameSuffix?: string;
}

function buildIcon(icon: IconName | undefined, color: string | undefined) {
  if (!icon) return null;
  return <AppIcon name={icon} size={24} color={color ?? colors.white} />;
}

/** The full-size pill button. It keeps no state: a busy flag reaches it as `isLoading`. */
export const Button = observer(function Button({
  height,
  width,
  onClick,
  backgroundColor,
  borderColor,
  foregroundColor = colors.black87,
  disabledBackgroundColor = colors.transparent,
  title,
  fontSize,
  textColor,
  textType,
  icon,
  iconColor,
  isLoading = false,
  pressed,
  unavailable,
  nameSuffix,
}: ButtonProps) {
  const enabled = !isLoading && onClick !== undefined;
  const screenWidth = screenSize.width;
  return (
    <button
      type="button"
      className="button"
      // Busy keeps the button focusable (a focused button that turned disabled would drop the
      // focus to the page); it only says it does nothing now.
      disabled={onClick === undefined}
      aria-busy={isLoading || undefined}
      aria-pressed={pressed}
      aria-disabled={unavailable || isLoading || undefined}
      aria-label={
        nameSuffix !== undefined ? `${title} ${nameSuffix}` : isLoading ? title : undefined
      }
      onClick={enabled && onClick ? () => onClick() : undefined}
      style={{
        width: width ?? screenWidth,
        // a minimum, so that a label wrapped at a large text size stays inside
        minHeight: rem(height),
        backgroundColor: enabled ? backgroundColor : disabledBackgroundColor,
        borderColor: borderColor ?? backgroundColor,
        ['--button-foreground' as string]: foregroundColor,
      }}
    >
      {isLoading ? (
        <Spinner size={20} strokeWidth={2} color={foregroundColor} label="Memproses" />
      ) : (
        <span className="button__row">
          {buildIcon(icon, iconColor)}
          <Text
            className="button__label"
            title={title}
            type={textType}
            size={fontSize}
            color={textColor}
            textAlign="center"
          />
        </span>
      )}
    </button>
  );
});
