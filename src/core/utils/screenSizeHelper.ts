import { screenSize } from '../../toolkit/screenSize';

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The size of the viewport in CSS pixels. It reads observables: a view that calls it should be an
 * `observer` so it follows rotation and resizing.
 */
export function screenSizeHelper(): ScreenSize {
  return { width: screenSize.width, height: screenSize.height };
}
