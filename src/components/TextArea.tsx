import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';

import type { ObservableText } from '@/toolkit/ObservableText';

import './TextArea.css';

export interface TextAreaProps {
  /** Holds the text; owned by the caller. */
  text: ObservableText;
  placeholder: string;
  /** The field's name; none: the placeholder. */
  label?: string;
  /** Run after every change of the text by the user, with the new text. */
  onChange?: (text: string) => void;
  /**
   * When given, the box shows it: each time the parent renders the box, a held text that
   * differs is replaced by it. Typed text survives such a render only if `onChange` made it the
   * new `initialText`.
   */
  initialText?: string;
  /** False: read-only. */
  enabled: boolean;
}

/**
 * The fixed-height multi-line box of essay answers. The rule above runs when the parent renders
 * the box, not on keystrokes: typing re-renders only the inner field.
 */
export function TextArea({
  text,
  placeholder,
  label,
  onChange,
  initialText,
  enabled,
}: TextAreaProps) {
  useLayoutEffect(() => {
    if (initialText !== undefined && initialText !== text.text) {
      text.setText(initialText);
    }
  });
  return (
    <div className="text-area">
      <AreaField
        text={text}
        placeholder={placeholder}
        label={label}
        onChange={onChange}
        enabled={enabled}
      />
    </div>
  );
}

const AreaField = observer(function AreaField({
  text,
  placeholder,
  label,
  onChange,
  enabled,
}: Omit<TextAreaProps, 'initialText'>) {
  return (
    <textarea
      className="text-area__input"
      rows={5}
      placeholder={placeholder}
      aria-label={label ?? (placeholder || undefined)}
      readOnly={!enabled}
      value={text.text}
      onChange={(event) => {
        const value = event.target.value;
        text.setText(value);
        onChange?.(value);
      }}
    />
  );
});
