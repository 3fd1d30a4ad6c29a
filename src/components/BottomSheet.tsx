import type { ReactNode } from 'react';

import { navigator, type OverlayOptions } from '@/toolkit/navigator';

import './BottomSheet.css';

export interface BottomSheetProps {
  content: ReactNode;
}

/** The app's sheet: full width, white, top corners rounded 32, as tall as its content. */
export function BottomSheet({ content }: BottomSheetProps) {
  return <div className="bottom-sheet">{content}</div>;
}

/**
 * Opens a modal bottom sheet with `content` over the current screen and returns at once. A tap
 * on the dimmed area closes it, as do navigator back and Escape. It is named by its
 * `BottomSheetTitle`, or by `options.label`.
 */
BottomSheet.show = function show(
  content: ReactNode,
  options: Pick<OverlayOptions, 'label' | 'initialFocus'> = {},
): void {
  navigator.openSheet(() => <BottomSheet content={content} />, { ...options, dismissible: true });
};
