import { observer } from 'mobx-react-lite';
import {
  isValidElement,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  useId,
  useRef,
  useState,
} from 'react';

import type { ObservableText } from '@/toolkit/ObservableText';

import { AppIcon, type IconName } from './AppIcon';
import { colors } from './colors';
import { useFormField, type Validator } from './Form';
import { Text, TextType } from './Text';

import './TextInput.css';

export type TextInputMode = 'text' | 'email' | 'numeric';

/** An icon by name, or any view. */
export type InputIcon = IconName | ReactElement;

export interface TextInputProps {
  /** Caption above the field. */
  label?: string;
  /** Placeholder while the field is empty; also the field's accessible name without a label. */
  placeholder: string;
  prefixIcon?: InputIcon;
  prefixIconColor?: string;
  inputMode?: TextInputMode;
  /** What the browser may fill in (`username`, `current-password`, `new-password`, …). */
  autoComplete?: string;
  /** Holds the text; taken once, when the field is first shown, and never disposed of here. */
  text: ObservableText;
  masked?: boolean;
  suffixIcon?: InputIcon;
  suffixIconColor?: string;
  /** Run by a tap on the trailing icon only. Without it, a tap on the icon is a tap on the field. */
  onSuffixClick?: () => void;
  /** Run by a tap on the field. */
  onClick?: () => void;
  /** Run by the surrounding form when it validates. */
  validator?: Validator;
  /** Fill without focus; none means light grey. */
  fillColor?: string;
  /** Outline without focus; none means light grey. */
  borderColor?: string;
  /** Accessible name of the tappable trailing icon. */
  suffixIconLabel?: string;
}

function iconView(icon: unknown, color: string | undefined) {
  if (typeof icon === 'string') return <AppIcon name={icon as IconName} size={24} color={color} />;
  if (isValidElement(icon)) return icon;
  return null;
}

function buildPrefixIcon(icon: unknown, color: string | undefined) {
  const view = iconView(icon, color);
  return view ? <span className="text-input__prefix">{view}</span> : null;
}

function buildSuffixIcon(
  icon: unknown,
  color: string | undefined,
  onSuffixClick: (() => void) | undefined,
  label: string | undefined,
) {
  const view = iconView(icon, color);
  if (!view) return null;
  if (!onSuffixClick) return <span className="text-input__suffix">{view}</span>;
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onSuffixClick();
  };
  // Keeps the focus (and the on-screen keyboard) where it is.
  const keepFocus = (event: PointerEvent | MouseEvent) => event.preventDefault();
  return (
    <span className="text-input__suffix">
      <button
        type="button"
        className="text-input__suffix-tap"
        aria-label={label}
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={onClick}
      >
        {view}
      </button>
    </span>
  );
}

/** The single-line field: optional caption, rounded filled box, icons, focus colours, validation. */
export const TextInput = observer(function TextInput({
  label,
  placeholder,
  prefixIcon,
  prefixIconColor,
  inputMode,
  autoComplete,
  text,
  masked = false,
  suffixIcon,
  suffixIconColor,
  onSuffixClick,
  onClick,
  validator,
  fillColor,
  borderColor,
  suffixIconLabel,
}: TextInputProps) {
  const [held] = useState(() => text);
  const [isFocused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const error = useFormField(() => validator?.(held.text) ?? undefined);
  const hasError = error !== undefined;

  const fill = isFocused ? colors.lilac : (fillColor ?? colors.lightGrey);
  const outline = hasError
    ? colors.red
    : isFocused
      ? colors.primary
      : (borderColor ?? colors.lightGrey);

  const onFieldClick = () => {
    const input = inputRef.current;
    if (input && document.activeElement !== input) input.focus();
    onClick?.();
  };
  const email = inputMode === 'email';
  const prefix = buildPrefixIcon(prefixIcon, prefixIconColor);
  const suffix = buildSuffixIcon(suffixIcon, suffixIconColor, onSuffixClick, suffixIconLabel);

  return (
    <div className="text-input">
      {label !== undefined && (
        <Text
          className="text-input__label"
          title={label}
          type={TextType.semiBold}
          size={14}
          color={colors.black}
        />
      )}
      <div
        className="text-input__field"
        data-focused={isFocused || undefined}
        style={{ backgroundColor: fill, borderColor: outline }}
        onClick={onFieldClick}
      >
        {prefix}
        <input
          ref={inputRef}
          className={[
            'text-input__input',
            prefix ? 'text-input__input--after-icon' : '',
            suffix ? 'text-input__input--before-icon' : '',
          ].join(' ')}
          type={masked ? 'password' : 'text'}
          inputMode={inputMode ?? 'text'}
          autoComplete={autoComplete}
          autoCapitalize={email ? 'none' : undefined}
          autoCorrect={email ? 'off' : undefined}
          spellCheck={email ? false : undefined}
          aria-label={label ?? placeholder}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          placeholder={placeholder}
          value={held.text}
          onChange={(event) => held.setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {suffix}
      </div>
      {hasError && (
        <div id={errorId} className="text-input__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
