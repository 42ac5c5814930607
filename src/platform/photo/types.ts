/** Where a household photo comes from. */
export type PhotoSource = 'album' | 'camera';

export interface CropSize {
  width: number;
  height: number;
}

/**
 * The photo picker: a picture from the album or the camera, cropped to the
 * source's size and compressed. It never rejects.
 */
export interface PhotoPicker {
  /**
   * Resolves with the address of the cropped picture file, or null when the
   * user cancelled, refused access, or the picture could not be read.
   */
  pick(source: PhotoSource): Promise<string | null>;
}

/** Album pictures are cropped upright (3:4), camera pictures square. */
export const CROP_SIZE: Record<PhotoSource, CropSize> = {
  album: { width: 300, height: 400 },
  camera: { width: 400, height: 400 },
};

export const PHOTO_QUALITY = 0.8;
