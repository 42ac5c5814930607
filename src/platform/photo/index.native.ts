import * as ImagePicker from 'expo-image-picker';

import { cropToSize } from './crop';
import { CROP_SIZE, PHOTO_QUALITY, type PhotoPicker, type PhotoSource } from './types';

export * from './types';

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult | null> {
  const { width, height } = CROP_SIZE[source];
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [width, height],
    quality: PHOTO_QUALITY,
  };
  if (source === 'album') return ImagePicker.launchImageLibraryAsync(options);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return ImagePicker.launchCameraAsync(options);
}

/** The system picker with its crop frame, then an exact crop to the source's size. */
export const photoPicker = {
  async pick(source) {
    try {
      const result = await launch(source);
      const asset = result && !result.canceled ? result.assets[0] : undefined;
      if (!asset) return null;
      return await cropToSize(asset.uri, CROP_SIZE[source], asset);
    } catch {
      return null;
    }
  },
} satisfies PhotoPicker;
