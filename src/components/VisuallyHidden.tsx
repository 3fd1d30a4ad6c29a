import type { ReactNode } from 'react';

import './VisuallyHidden.css';

/**
 * Text for assistive technology only, such as a state that the screen shows by colour; with
 * `role="status"`, a polite live region whose changes are read out.
 */
export function VisuallyHidden({ children, role }: { children?: ReactNode; role?: 'status' }) {
  return (
    <span className="visually-hidden" role={role}>
      {children}
    </span>
  );
}
