import { cropToSize } from './crop';
import { CROP_SIZE, type PhotoPicker, type PhotoSource } from './types';

export * from './types';

/**
 * Opens the browser's file chooser for one picture. Resolves with the chosen
 * file, or null when the chooser is closed without a choice.
 */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera for this; desktop browsers ignore it.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A file chooser; the picture is cropped and compressed in the browser. */
export const photoPicker = {
  async pick(source) {
    const file = await chooseFile(source);
    if (!file || !file.type.startsWith('image/')) return null;
    const original = URL.createObjectURL(file);
    try {
      return await cropToSize(original, CROP_SIZE[source]);
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(original);
    }
  },
} satisfies PhotoPicker;
