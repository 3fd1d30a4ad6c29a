import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../toolkit/TextController';
import './widgets.css';

export interface CustomInputAreaProps {
  /** Holds the text; owned by the caller. */
  controller: TextController;
  hint: string;
  /** Run after every change of the text by the user, with the new text. */
  onChanged?: (text: string) => void;
  /**
   * When given, the box shows it: each time the parent renders the box, a controller text that
   * differs is replaced by it. Typed text survives such a render only if `onChanged` made it the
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
export function CustomInputArea({
  controller,
  hint,
  onChanged,
  initialText,
  enabled,
}: CustomInputAreaProps) {
  useLayoutEffect(() => {
    if (initialText !== undefined && initialText !== controller.text) {
      controller.setText(initialText);
    }
  });
  return (
    <div className="cia">
      <AreaField controller={controller} hint={hint} onChanged={onChanged} enabled={enabled} />
    </div>
  );
}

const AreaField = observer(function AreaField({
  controller,
  hint,
  onChanged,
  enabled,
}: Omit<CustomInputAreaProps, 'initialText'>) {
  return (
    <textarea
      className="cia-input"
      rows={5}
      placeholder={hint}
      aria-label={hint || undefined}
      readOnly={!enabled}
      value={controller.text}
      onChange={(event) => {
        const value = event.target.value;
        controller.setText(value);
        onChanged?.(value);
      }}
    />
  );
});
