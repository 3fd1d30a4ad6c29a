import type { ReactNode } from 'react';

import { navigator } from '@/toolkit/navigator';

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
 * on the dimmed area closes it, as does navigator back.
 */
BottomSheet.show = function show(content: ReactNode): void {
  navigator.openSheet(() => <BottomSheet content={content} />, { dismissible: true });
};
