import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { PHOTO_QUALITY, type CropSize } from './types';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The largest centred rectangle of the target's aspect ratio inside a picture
 * of the given size, in whole pixels. Scaling it to the target then fills the
 * target without distortion.
 */
export function centredCrop(source: CropSize, target: CropSize): CropRect {
  const targetRatio = target.width / target.height;
  let width = source.width;
  let height = Math.round(width / targetRatio);
  if (height > source.height) {
    height = source.height;
    width = Math.round(height * targetRatio);
  }
  width = Math.max(1, Math.min(width, source.width));
  height = Math.max(1, Math.min(height, source.height));
  return {
    originX: Math.floor((source.width - width) / 2),
    originY: Math.floor((source.height - height) / 2),
    width,
    height,
  };
}

/**
 * Crops the picture at `uri` to the target's aspect ratio, scales it to the
 * target size and saves it as a JPEG at the photo quality. Pickers do not
 * crop to an exact pixel size (and iOS crops only square), so this runs after
 * every pick. Resolves with the new file's address.
 */
export async function cropToSize(uri: string, target: CropSize, known?: CropSize): Promise<string> {
  const source = known ?? (await ImageManipulator.manipulate(uri).renderAsync());
  const rect = centredCrop({ width: source.width, height: source.height }, target);
  const image = await ImageManipulator.manipulate(uri)
    .crop(rect)
    .resize({ width: target.width, height: target.height })
    .renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
