/**
 * Draws the app's icons and splash picture into assets/: a white house with a
 * keyhole, on the app's blue or on nothing. Run `npx tsx scripts/drawAppIcons.ts`
 * after changing a shape; the PNGs are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng, encodePngRgba } from '../server/png';

const BLUE: [number, number, number] = [0x10, 0x8e, 0xe9];
const DEEP_BLUE: [number, number, number] = [0x0b, 0x6c, 0xc4];

/** Whether the point (u, v) of the unit square is inside the white mark. */
function insideMark(u: number, v: number): boolean {
  // Roof: a triangle wider than the walls, with its apex at the top.
  const roofApex = 0.17;
  const roofBase = 0.5;
  const halfRoof = ((v - roofApex) / (roofBase - roofApex)) * 0.37;
  const roof = v >= roofApex && v <= roofBase && Math.abs(u - 0.5) <= halfRoof;
  const walls = u >= 0.25 && u <= 0.75 && v >= 0.45 && v <= 0.83;
  // The keyhole is cut out of the walls: a round head and a tapering stem.
  const head = (u - 0.5) ** 2 + (v - 0.6) ** 2 <= 0.07 ** 2;
  const stemHalf = 0.028 + (v - 0.6) * 0.12;
  const stem = v >= 0.6 && v <= 0.75 && Math.abs(u - 0.5) <= stemHalf;
  return (roof || walls) && !(head || stem);
}

/** The share of a pixel the mark covers, sampled on a 4 × 4 grid. */
function coverage(x: number, y: number, size: number, scale: number): number {
  const grid = 4;
  let hits = 0;
  for (let i = 0; i < grid; i++) {
    for (let j = 0; j < grid; j++) {
      // The mark takes `scale` of the picture, centred.
      const u = ((x + (i + 0.5) / grid) / size - 0.5) / scale + 0.5;
      const v = ((y + (j + 0.5) / grid) / size - 0.5) / scale + 0.5;
      if (insideMark(u, v)) hits++;
    }
  }
  return hits / (grid * grid);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** The full icon: the mark on a blue that deepens towards the bottom. No alpha (stores refuse it). */
function appIcon(size: number): Buffer {
  return encodePng(size, size, (x, y) => {
    const t = y / (size - 1);
    const bg = BLUE.map((c, k) => mix(c, DEEP_BLUE[k], t));
    const cover = coverage(x, y, size, 0.78);
    return [mix(bg[0], 255, cover), mix(bg[1], 255, cover), mix(bg[2], 255, cover)];
  });
}

/** The white mark alone on a transparent picture, taking `scale` of it. */
function markAlone(size: number, scale: number): Buffer {
  return encodePngRgba(size, size, (x, y) => [
    255,
    255,
    255,
    Math.round(coverage(x, y, size, scale) * 255),
  ]);
}

const ASSETS = {
  /** 1024 × 1024, the store and home-screen icon. */
  icon: 'assets/icon.png',
  /** Android's adaptive icon foreground: the mark inside the middle 66 % that every mask keeps. */
  adaptiveIcon: 'assets/adaptive-icon.png',
  /** The splash picture, drawn on the app's blue. */
  splash: 'assets/splash-icon.png',
  /** Android's status-bar icon: a white silhouette, 96 × 96 (the xxxhdpi size). */
  notificationIcon: 'assets/notification-icon.png',
} as const;

function main(): void {
  const root = path.resolve(__dirname, '..');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  const pictures: [string, Buffer][] = [
    [ASSETS.icon, appIcon(1024)],
    [ASSETS.adaptiveIcon, markAlone(1024, 0.58)],
    [ASSETS.splash, markAlone(512, 0.9)],
    [ASSETS.notificationIcon, markAlone(96, 0.9)],
  ];
  for (const [file, png] of pictures) {
    writeFileSync(path.join(root, file), png);
    console.log(`${file} (${png.length} bytes)`);
  }
}

if (require.main === module) main();
