import type { CropSize } from './mediaPicker.types';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The largest centred part of a `width` by `height` picture that has the shape of `crop`, in
 * whole pixels, so that scaling it to `crop` distorts nothing.
 */
export function centredCrop(width: number, height: number, crop: CropSize): CropRect {
  if (!(width > 0 && height > 0 && crop.width > 0 && crop.height > 0)) throw new Error('A picture without a size cannot be cropped');
  const shape = crop.width / crop.height;
  const cropWidth = Math.min(width, Math.round(height * shape));
  const cropHeight = Math.min(height, Math.round(cropWidth / shape));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The last part of a file address, without a query or fragment; undefined when there is none. */
export function fileNameOf(uri: string): string | undefined {
  const name = uri.split(/[?#]/)[0].split('/').pop();
  return name !== undefined && name !== '' ? decodeURIComponentSafely(name) : undefined;
}

function decodeURIComponentSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
