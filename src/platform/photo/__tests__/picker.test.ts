import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { photoPicker } from '../index.native';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/** The manipulator's chain, recording what was asked of it. */
const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: unknown) => (steps.push({ crop: rect }), context),
    resize: (size: unknown) => (steps.push({ resize: size }), context),
    renderAsync: async () => ({
      width: 0,
      height: 0,
      saveAsync: async (options: unknown) => (
        steps.push({ save: options }),
        { uri: 'file:///cropped.jpg' }
      ),
    }),
  };
  return { ImageManipulator: { manipulate: jest.fn(() => context) }, SaveFormat: { JPEG: 'jpeg' } };
});

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const picked = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///picked.jpg', width, height }],
});

beforeEach(() => {
  steps.length = 0;
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
});

describe('the photo picker on phones', () => {
  it.each([
    [
      'album',
      library,
      [300, 400],
      { originX: 50, originY: 0, width: 300, height: 400 },
      { width: 300, height: 400 },
    ],
    [
      'camera',
      camera,
      [400, 400],
      { originX: 0, originY: 0, width: 400, height: 400 },
      { width: 400, height: 400 },
    ],
  ] as const)(
    'crops a %s picture to its size at quality 0.8',
    async (source, launcher, aspect, crop, size) => {
      // iOS hands back a square whatever the aspect asked for.
      launcher.mockResolvedValue(picked(400, 400));
      await expect(photoPicker.pick(source)).resolves.toBe('file:///cropped.jpg');
      expect(launcher).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect, quality: 0.8 }),
      );
      expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.jpg');
      expect(steps).toEqual([
        { crop },
        { resize: size },
        { save: { compress: 0.8, format: 'jpeg' } },
      ]);
    },
  );

  it.each([
    ['the picker is cancelled', () => library.mockResolvedValue({ canceled: true, assets: null })],
    ['the picker fails', () => library.mockRejectedValue(new Error('no access'))],
  ])('gives null when %s', async (_, arrange) => {
    arrange();
    await expect(photoPicker.pick('album')).resolves.toBeNull();
  });

  it('gives null without opening the camera when access is refused', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(photoPicker.pick('camera')).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
  });
});
