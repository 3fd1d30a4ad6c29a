import type { ShownText } from '@/core/utils/notify';

import { AppIcon } from './AppIcon';
import { colors } from './colors';

import './ErrorText.css';

/**
 * The last failure of a step, kept in place (under a form, in a dialog) until the next attempt,
 * after its notice has gone. Nothing is drawn without one.
 */
export function ErrorText({ error }: { error: ShownText | undefined }) {
  if (error === undefined) return null;
  return (
    <p className="error-text" data-testid="error-text">
      <AppIcon name="error" size={18} color={colors.red} />
      <span lang={error.lang}>{error.text}</span>
    </p>
  );
}
