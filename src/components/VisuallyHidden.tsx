import type { ReactNode } from 'react';

import './VisuallyHidden.css';

/** The class of text read by assistive technology and not drawn, for elements built in a loop. */
export const VISUALLY_HIDDEN = 'visually-hidden';

/**
 * Text for assistive technology only, such as a state that the screen shows by colour; with
 * `role="status"`, a polite live region whose changes are read out.
 */
export function VisuallyHidden({ children, role }: { children?: ReactNode; role?: 'status' }) {
  return (
    <span className={VISUALLY_HIDDEN} role={role}>
      {children}
    </span>
  );
}
