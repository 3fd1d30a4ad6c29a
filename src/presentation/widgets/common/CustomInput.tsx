import {
  isValidElement,
  useId,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../toolkit/TextController';
import { AppIcon, type IconName } from './AppIcon';
import { colors } from './colors';
import { CustomText, TextType } from './CustomText';
import { useFormField, type Validator } from './Form';
import './widgets.css';

export type KeyboardType = 'text' | 'emailAddress';

/** An icon by name, or any view. */
export type InputIcon = IconName | ReactElement;

export interface CustomInputProps {
  /** Caption above the field. */
  label?: string;
  /** Placeholder while the field is empty; also the field's accessible name without a label. */
  hint: string;
  prefixIcon?: InputIcon;
  prefixIconColor?: string;
  keyboardType: KeyboardType;
  /** Holds the text; taken once, when the field is first shown, and never disposed of here. */
  controller: TextController;
  obscureText?: boolean;
  suffixIcon?: InputIcon;
  suffixIconColor?: string;
  /** Run by a tap on the trailing icon only. Without it, a tap on the icon is a tap on the field. */
  onSuffixTap?: () => void;
  /** Run by a tap on the field. */
  onTap?: () => void;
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

function _buildPrefixIcon(icon: unknown, color: string | undefined) {
  const view = iconView(icon, color);
  return view ? <span className="ci-prefix">{view}</span> : null;
}

function _buildSuffixIcon(
  icon: unknown,
  color: string | undefined,
  onSuffixTap: (() => void) | undefined,
  label: string | undefined,
) {
  const view = iconView(icon, color);
  if (!view) return null;
  if (!onSuffixTap) return <span className="ci-suffix">{view}</span>;
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onSuffixTap();
  };
  // Keeps the focus (and the on-screen keyboard) where it is.
  const keepFocus = (event: PointerEvent | MouseEvent) => event.preventDefault();
  return (
    <span className="ci-suffix">
      <span
        className="ci-suffix-tap"
        role="button"
        aria-label={label}
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={onClick}
      >
        {view}
      </span>
    </span>
  );
}

/** The single-line field: optional caption, rounded filled box, icons, focus colours, validation. */
export const CustomInput = observer(function CustomInput({
  label,
  hint,
  prefixIcon,
  prefixIconColor,
  keyboardType,
  controller,
  obscureText = false,
  suffixIcon,
  suffixIconColor,
  onSuffixTap,
  onTap,
  validator,
  fillColor,
  borderColor,
  suffixIconLabel,
}: CustomInputProps) {
  const [_controller] = useState(() => controller);
  const [isFocused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const error = useFormField(() => validator?.(_controller.text) ?? undefined);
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
    onTap?.();
  };
  const email = keyboardType === 'emailAddress';
  const prefix = _buildPrefixIcon(prefixIcon, prefixIconColor);
  const suffix = _buildSuffixIcon(suffixIcon, suffixIconColor, onSuffixTap, suffixIconLabel);

  return (
    <div className="ci">
      {label !== undefined && (
        <CustomText
          className="ci-label"
          title={label}
          type={TextType.semiBold}
          size={14}
          color={colors.black}
        />
      )}
      <div
        className="ci-field"
        data-focused={isFocused || undefined}
        style={{ backgroundColor: fill, borderColor: outline }}
        onClick={onFieldClick}
      >
        {prefix}
        <input
          ref={inputRef}
          className={[
            'ci-input',
            prefix ? 'ci-input-after-icon' : '',
            suffix ? 'ci-input-before-icon' : '',
          ].join(' ')}
          type={obscureText ? 'password' : 'text'}
          inputMode={email ? 'email' : 'text'}
          autoCapitalize={email ? 'none' : undefined}
          autoCorrect={email ? 'off' : undefined}
          spellCheck={email ? false : undefined}
          aria-label={label ?? hint}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          placeholder={hint}
          value={_controller.text}
          onChange={(event) => _controller.setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {suffix}
      </div>
      {hasError && (
        <div id={errorId} className="ci-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
