import type { PickedMedia } from '../../api/forms';
import type { CropSize, PickedImage } from '../../platform/mediaPicker';

/** The profile photo's size: pickers and the cropper give exactly this. */
export const profilePhotoCrop: CropSize = { width: 600, height: 600 };

/** A picked or cropped picture as the upload form takes it: the picker's record with `sourceURL` at its path. */
export function pickedProfilePhoto(image: PickedImage): PickedMedia {
  return { ...image, sourceURL: image.path };
}

/** A picker's answer: the picture, null when it was closed without one, 'failed' when it failed (a file that is no readable picture). */
export async function pickedPicture(picking: Promise<PickedImage | null>): Promise<PickedImage | null | 'failed'> {
  try {
    return await picking;
  } catch {
    return 'failed';
  }
}
