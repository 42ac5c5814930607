/** Draws the demo pictures (face photos, ticket photos) as PNGs, so no binary assets are needed; module icons are in moduleIcons.ts. */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];
type Rgba = [number, number, number, number];

function encode(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => number[],
): Buffer {
  const raw = Buffer.alloc((width * channels + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const px = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[i++] = px[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes an RGB picture whose pixel colour is given by `pixel(x, y)`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  return encode(width, height, 3, pixel);
}

/** Encodes a picture with an alpha channel (0 transparent, 255 opaque). */
export function encodePngRgba(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  return encode(width, height, 4, pixel);
}

function colourOf(name: string): Rgb {
  const h = createHash('md5').update(name).digest();
  return [90 + (h[0] % 140), 90 + (h[1] % 140), 90 + (h[2] % 140)];
}

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

/** A face-photo stand-in: a head and shoulders on a background coloured by the name. */
export function facePng(name: string): Buffer {
  return cached(`face:${name}`, () => {
    const bg = colourOf(name);
    const size = 240;
    return encodePng(size, size, (x, y) => {
      const head = (x - 120) ** 2 + (y - 100) ** 2 < 52 ** 2;
      const body = (x - 120) ** 2 + (y - 250) ** 2 < 100 ** 2;
      return head || body ? [246, 226, 206] : bg;
    });
  });
}

/** A round tile for a ticket photo. */
export function tilePng(name: string, width = 96, height = 96): Buffer {
  return cached(`tile:${name}:${width}x${height}`, () => {
    const fg = colourOf(name);
    const r = Math.min(width, height) / 2 - 4;
    return encodePng(width, height, (x, y) =>
      (x - width / 2) ** 2 + (y - height / 2) ** 2 < r * r ? fg : [255, 255, 255],
    );
  });
}

export const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
export const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture kind by its first bytes, whatever name or type the sender gave. */
export function pictureKind(data: Buffer): 'png' | 'jpg' | undefined {
  if (data.subarray(0, 8).equals(PNG_MAGIC)) return 'png';
  if (data.subarray(0, 3).equals(JPEG_MAGIC)) return 'jpg';
  return undefined;
}
