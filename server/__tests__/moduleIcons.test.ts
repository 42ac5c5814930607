import { inflateSync } from 'node:zlib';
import { MODULE_ICON_SIZE, moduleIconPng } from '../moduleIcons';

/** The RGB pixels of one of our own PNGs (a single IDAT chunk, filter 0 on every row). */
function pixels(png: Buffer): (x: number, y: number) => [number, number, number] {
  const length = png.readUInt32BE(33);
  const raw = inflateSync(png.subarray(41, 41 + length));
  const stride = MODULE_ICON_SIZE * 3 + 1;
  return (x, y) => {
    const o = y * stride + 1 + x * 3;
    return [raw[o], raw[o + 1], raw[o + 2]];
  };
}

const isWhite = ([r, g, b]: number[]) => r === 255 && g === 255 && b === 255;

describe('module icons', () => {
  const demo = ['device', 'audit', 'face', 'household', 'ticket', 'pay'];

  it.each([...demo, 'unlisted'])(
    '%s is a rounded tile in one colour with a white pictogram',
    (name) => {
      const png = moduleIconPng(name);
      expect(png.readUInt32BE(16)).toBe(MODULE_ICON_SIZE);
      expect(png.readUInt32BE(20)).toBe(MODULE_ICON_SIZE);
      const at = pixels(png);
      // Corners lie outside the rounded square; just inside its edge is the tile's colour.
      expect(isWhite(at(1, 1))).toBe(true);
      const tile = at(48, 8);
      expect(isWhite(tile)).toBe(false);
      // The pictogram draws white ink over the tile and leaves tile colour between its parts.
      let ink = 0;
      for (let y = 20; y < 76; y++) for (let x = 20; x < 76; x++) if (isWhite(at(x, y))) ink++;
      expect(ink).toBeGreaterThan(200);
      expect(ink).toBeLessThan(56 * 56 - 200);
    },
  );

  it('gives every demo module a picture of its own', () => {
    const all = new Set(demo.map((name) => moduleIconPng(name).toString('base64')));
    expect(all.size).toBe(demo.length);
  });
});
