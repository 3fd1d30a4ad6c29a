import { pickImage, type PickedImage } from '../../toolkit/imagePicker';

export type { PickedImage } from '../../toolkit/imagePicker';

/**
 * Lets the student pick a picture from the gallery, as stored (no resizing); none when the
 * pick is cancelled. A browser's file chooser needs no permission, so none is requested.
 */
export function pickImageHelper(): Promise<PickedImage | undefined> {
  return pickImage();
}
