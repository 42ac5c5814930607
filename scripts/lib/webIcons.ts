/**
 * The web app's icons, drawn here rather than kept as binaries: a white house
 * with a keyhole door on the app's blue. The picture keeps to the middle 60 %,
 * so the same file also serves as a maskable icon that a launcher crops to a
 * circle. Edges are smoothed by sampling each pixel 4 × 4 times.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../../server/png';

type Rgb = [number, number, number];

const BLUE: Rgb = [0x10, 0x8e, 0xe9];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const SAMPLES = 4;

/** Whether the point (u, v), both 0…1 across the icon, is white. */
function isWhite(u: number, v: number): boolean {
  // Roof: a triangle from (0.2, 0.47) over the apex (0.5, 0.2) to (0.8, 0.47).
  const roof = v >= 0.2 && v <= 0.47 && Math.abs(u - 0.5) <= ((v - 0.2) / 0.27) * 0.3;
  const walls = u >= 0.28 && u <= 0.72 && v >= 0.46 && v <= 0.8;
  if (!roof && !walls) return false;
  // The door is a keyhole: a round top over a narrowing slot, cut out of the walls.
  const hole = Math.hypot(u - 0.5, v - 0.58) <= 0.065;
  const slot = v >= 0.58 && v <= 0.74 && Math.abs(u - 0.5) <= 0.03 + (v - 0.58) * 0.25;
  return !(hole || slot);
}

/** The icon as a square PNG of `size` pixels. */
export function iconPng(size: number): Buffer {
  return encodePng(size, size, (x, y) => {
    let white = 0;
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        if (isWhite((x + (i + 0.5) / SAMPLES) / size, (y + (j + 0.5) / SAMPLES) / size)) white++;
      }
    }
    const t = white / (SAMPLES * SAMPLES);
    return BLUE.map((c, k) => Math.round(c + (WHITE[k] - c) * t)) as Rgb;
  });
}

/** A .ico file holding one PNG picture (every browser reads PNG inside ICO). */
export function icoFile(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header[6] = size >= 256 ? 0 : size;
  header[7] = size >= 256 ? 0 : size;
  header[8] = 0; // no palette
  header[9] = 0;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** Writes favicon.ico and icons/ (192, 512 and the 180-pixel touch icon) into a web build. */
export function writeWebIcons(dir: string): void {
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  writeFileSync(path.join(dir, 'favicon.ico'), icoFile(iconPng(32), 32));
  writeFileSync(path.join(dir, 'icons', 'icon-192.png'), iconPng(192));
  writeFileSync(path.join(dir, 'icons', 'icon-512.png'), iconPng(512));
  writeFileSync(path.join(dir, 'icons', 'apple-touch-icon.png'), iconPng(180));
}
