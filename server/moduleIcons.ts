/**
 * The management grid's module pictures: a rounded square in the module's
 * colour with a white pictogram, drawn from a few simple shapes and smoothed
 * by sampling each pixel sixteen times.
 */
import { createHash } from 'node:crypto';
import { encodePng } from './png';

type Rgb = [number, number, number];

/** A point test in the picture's 96-unit coordinates. */
type Shape = (x: number, y: number) => boolean;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = x < x0 + r ? x0 + r - x : x > x1 - r ? x - (x1 - r) : 0;
    const dy = y < y0 + r ? y0 + r - y : y > y1 - r ? y - (y1 - r) : 0;
    return dx * dx + dy * dy <= r * r;
  };
}

/** A straight stroke of the given width with round ends. */
function stroke(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const lx = bx - ax;
  const ly = by - ay;
  const len2 = lx * lx + ly * ly;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / len2));
    return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= (w / 2) ** 2;
  };
}

/** The triangle through three points (either winding). */
function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
}

/** One layer of a pictogram: white ink, or the tile's colour to cut a shape out again. */
type Layer = { ink: 'white' | 'tile'; shape: Shape };
const white = (shape: Shape): Layer => ({ ink: 'white', shape });
const cut = (shape: Shape): Layer => ({ ink: 'tile', shape });

/** The pictogram of each module the demo service lists, centred on (48, 48). */
const PICTOGRAMS: Record<string, Layer[]> = {
  // A door in its frame, with a handle.
  device: [
    white(roundRect(30, 22, 66, 74, 3)),
    cut(rect(35, 27, 61, 74)),
    white(rect(38, 30, 58, 74)),
    cut(circle(53, 51, 2.6)),
  ],
  // A key: a ring with its shaft and two teeth.
  audit: [
    white(circle(34, 48, 13)),
    cut(circle(34, 48, 5.5)),
    white(rect(44, 44.5, 74, 51.5)),
    white(rect(62, 51, 67, 60)),
    white(rect(70, 51, 74, 57)),
  ],
  // A face: head with eyes and a smile.
  face: [
    white(circle(48, 48, 25)),
    cut(circle(39, 43, 3.4)),
    cut(circle(57, 43, 3.4)),
    cut(stroke(38, 57, 43, 61, 3.6)),
    cut(stroke(43, 61, 53, 61, 3.6)),
    cut(stroke(53, 61, 58, 57, 3.6)),
  ],
  // A house: roof, walls and a door.
  household: [
    white(triangle(48, 20, 20, 46, 76, 46)),
    white(rect(28, 44, 68, 74)),
    white(rect(60, 24, 66, 40)),
    cut(roundRect(42, 56, 54, 74, 2)),
  ],
  // A ticket: notched at both sides, with a perforated line.
  ticket: [
    white(roundRect(20, 32, 76, 64, 4)),
    cut(circle(20, 48, 6)),
    cut(circle(76, 48, 6)),
    ...[35, 42, 49, 56].map((y) => cut(rect(57, y, 59.5, y + 4))),
    cut(rect(28, 41, 50, 44)),
    cut(rect(28, 50, 44, 53)),
  ],
  // A coin with a yuan sign.
  pay: [
    white(circle(48, 48, 26)),
    cut(circle(48, 48, 21)),
    white(circle(48, 48, 18.5)),
    cut(stroke(40, 35, 48, 47, 4)),
    cut(stroke(56, 35, 48, 47, 4)),
    cut(rect(46, 46, 50, 62)),
    cut(rect(40, 49, 56, 52)),
    cut(rect(40, 55, 56, 58)),
  ],
};

/** The colours of the demo modules; any other name gets a colour of its own from its hash. */
const COLOURS: Record<string, Rgb> = {
  device: [16, 142, 233],
  audit: [250, 140, 22],
  face: [114, 46, 209],
  household: [82, 196, 26],
  ticket: [19, 194, 194],
  pay: [245, 34, 45],
};

function colourOf(name: string): Rgb {
  const known = COLOURS[name];
  if (known) return known;
  const h = createHash('md5').update(name).digest();
  return [40 + (h[0] % 150), 40 + (h[1] % 150), 40 + (h[2] % 150)];
}

/** A pictogram for a name without one: a white dot, so the tile still reads as an icon. */
const FALLBACK: Layer[] = [white(circle(48, 48, 14))];

export const MODULE_ICON_SIZE = 96;
const SAMPLES = 4;
const WHITE: Rgb = [255, 255, 255];
const TILE = roundRect(4, 4, 92, 92, 22);

/** Only the known modules' icons are kept: any other name is drawn afresh, so asking never fills memory. */
const cache = new Map<string, Buffer>();

/** The icon of the module called `name` (the file name without ".png"). */
export function moduleIconPng(name: string): Buffer {
  let png = cache.get(name);
  if (png) return png;
  const tile = colourOf(name);
  const layers = PICTOGRAMS[name] ?? FALLBACK;
  const colourAt = (x: number, y: number): Rgb => {
    if (!TILE(x, y)) return WHITE;
    let ink: Rgb = tile;
    for (const layer of layers) {
      if (layer.shape(x, y)) ink = layer.ink === 'white' ? WHITE : tile;
    }
    return ink;
  };
  const size = MODULE_ICON_SIZE;
  png = encodePng(size, size, (px, py) => {
    const sum: Rgb = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        sum[0] += c[0];
        sum[1] += c[1];
        sum[2] += c[2];
      }
    }
    const n = SAMPLES * SAMPLES;
    return [Math.round(sum[0] / n), Math.round(sum[1] / n), Math.round(sum[2] / n)];
  });
  if (name in PICTOGRAMS) cache.set(name, png);
  return png;
}
