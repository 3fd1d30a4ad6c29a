import type { ReactNode } from 'react';

import { navigator } from '@/toolkit/navigator';

import './Dialog.css';

export interface DialogProps {
  content: ReactNode;
}

/** The app's dialog frame: white, corner radius 16, the content 16 inside. */
export function Dialog({ content }: DialogProps) {
  return (
    <div className="dialog">
      <div className="dialog__content">{content}</div>
    </div>
  );
}

/**
 * Opens a modal dialog with `content` over the current screen and returns at once. A tap outside
 * does not close it: its own buttons close it (navigator back) or navigate away. Content that
 * shows changing state must be a reactive region of its own.
 */
Dialog.show = function show(content: ReactNode): void {
  navigator.openDialog(() => <Dialog content={content} />, { dismissible: false });
};
