import { centredCrop } from '../crop';
import { CROP_SIZE } from '../types';

describe('the centred crop', () => {
  it.each([
    [
      'a wide picture to the album size',
      { width: 1200, height: 900 },
      CROP_SIZE.album,
      { originX: 262, originY: 0, width: 675, height: 900 },
    ],
    [
      'a tall picture to the album size',
      { width: 600, height: 1200 },
      CROP_SIZE.album,
      { originX: 0, originY: 200, width: 600, height: 800 },
    ],
    [
      'an exact album picture',
      { width: 300, height: 400 },
      CROP_SIZE.album,
      { originX: 0, originY: 0, width: 300, height: 400 },
    ],
    [
      'a portrait camera picture to a square',
      { width: 3000, height: 4000 },
      CROP_SIZE.camera,
      { originX: 0, originY: 500, width: 3000, height: 3000 },
    ],
    [
      'a tiny picture',
      { width: 1, height: 1 },
      CROP_SIZE.album,
      { originX: 0, originY: 0, width: 1, height: 1 },
    ],
  ])('of %s', (_, source, target, expected) => {
    expect(centredCrop(source, target)).toEqual(expected);
  });
});
