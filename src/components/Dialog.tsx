import type { ReactNode } from 'react';

import { navigator, type OverlayOptions } from '@/toolkit/navigator';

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

export type DialogOptions = Pick<OverlayOptions, 'label' | 'initialFocus'>;

/**
 * Opens a modal dialog with `content` over the current screen and returns at once. A tap outside
 * does not close it: its own buttons close it (`useCloseOverlay`) or navigate away; the back key
 * and Escape close it unless it intercepts them. It is named by its content's title (the element
 * with `useOverlayTitleId()`), or by `options.label`. Content that shows changing state must be a
 * reactive region of its own.
 */
Dialog.show = function show(content: ReactNode, options: DialogOptions = {}): void {
  navigator.openDialog(() => <Dialog content={content} />, { ...options, dismissible: false });
};
