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
import { useFormField, type Validator } from './Form';
import { textClass } from './Text';

import './TextInput.css';

export type TextInputMode = 'text' | 'email' | 'numeric';

/** An icon by name, or any view. */
export type InputIcon = IconName | ReactElement;

export interface TextInputProps {
  /** Caption above the field. */
  label?: string;
  /** Placeholder while the field is empty; also the field's accessible name without a label. */
  placeholder: string;
  /** Drawn in the accent colour. */
  prefixIcon?: InputIcon;
  inputMode?: TextInputMode;
  /** What the browser may fill in (`username`, `current-password`, `new-password`, …). */
  autoComplete?: string;
  /** Holds the text; taken once, when the field is first shown, and never disposed of here. */
  text: ObservableText;
  masked?: boolean;
  /** Drawn in grey, unless the screen's stylesheet says otherwise. */
  suffixIcon?: InputIcon;
  /** Run by a tap on the trailing icon only. Without it, a tap on the icon is a tap on the field. */
  onSuffixClick?: () => void;
  /** Run by a tap on the field. */
  onClick?: () => void;
  /** Run by the surrounding form when it validates. */
  validator?: Validator;
  /**
   * The box without focus: `filled` (light grey, the default), `onCard` (white with a light grey
   * outline), `outlined` (light grey with a violet outline). Focused, every box is lilac with a
   * violet outline; with an error, the outline is red.
   */
  variant?: 'filled' | 'onCard' | 'outlined';
  /** Accessible name of the tappable trailing icon. */
  suffixIconLabel?: string;
}

function iconView(icon: unknown) {
  if (typeof icon === 'string') return <AppIcon name={icon as IconName} size={24} />;
  if (isValidElement(icon)) return icon;
  return null;
}

function buildPrefixIcon(icon: unknown) {
  const view = iconView(icon);
  return view ? <span className="text-input__prefix">{view}</span> : null;
}

function buildSuffixIcon(
  icon: unknown,
  onSuffixClick: (() => void) | undefined,
  label: string | undefined,
) {
  const view = iconView(icon);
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
  inputMode,
  autoComplete,
  text,
  masked = false,
  suffixIcon,
  onSuffixClick,
  onClick,
  validator,
  variant = 'filled',
  suffixIconLabel,
}: TextInputProps) {
  const [held] = useState(() => text);
  const inputRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const errorId = useId();
  const error = useFormField(() => validator?.(held.text) ?? undefined);
  const hasError = error !== undefined;

  const onFieldClick = () => {
    const input = inputRef.current;
    if (input && document.activeElement !== input) input.focus();
    onClick?.();
  };
  const email = inputMode === 'email';
  const prefix = buildPrefixIcon(prefixIcon);
  const suffix = buildSuffixIcon(suffixIcon, onSuffixClick, suffixIconLabel);

  return (
    <div className="text-input">
      {label !== undefined && (
        <label htmlFor={inputId} className={`text text-input__label ${textClass('label')}`}>
          {label}
        </label>
      )}
      <div
        className={`text-input__field text-input__field--${variant === 'onCard' ? 'on-card' : variant}`}
        data-invalid={hasError || undefined}
        onClick={onFieldClick}
      >
        {prefix}
        <input
          ref={inputRef}
          id={inputId}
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
          aria-label={label === undefined ? placeholder : undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          placeholder={placeholder}
          value={held.text}
          onChange={(event) => held.setText(event.target.value)}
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
