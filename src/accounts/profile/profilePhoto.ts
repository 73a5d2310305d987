import type { PickedMedia } from '../../api/forms';
import type { CropSize, PickedImage } from '../../platform/mediaPicker';

/** The profile photo's size: pickers and the cropper give exactly this. */
export const profilePhotoCrop: CropSize = { width: 600, height: 600 };

/** A picked or cropped picture as the upload form takes it: the picker's record with `sourceURL` at its path. */
export function pickedProfilePhoto(image: PickedImage): PickedMedia {
  return { ...image, sourceURL: image.path };
}

/** A picker's answer, with a failure counted as closing it without a picture. */
export async function pictureOrNothing(picking: Promise<PickedImage | null>): Promise<PickedImage | null> {
  try {
    return await picking;
  } catch {
    return null;
  }
}
