// Pictures of our own making, for the fake server's seeds and for tests: a small PNG encoder, colours and
// figures to draw with, and the stand-in photo the server draws for a picture address that names no
// seeded picture of its own (seed_pictures.ts draws those).

import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [red: number, green: number, blue: number];

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A PNG (8-bit RGB) of `width` x `height` pixels, each of the colour `pixel(x, y)` gives. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, 0 (none).
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * stride + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

/** A PNG of one colour. */
export const solidPng = (width: number, height: number, colour: Rgb): Buffer => encodePng(width, height, () => colour);

/** The width and height a PNG's header gives. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** A hue of its own (0 to 360) for each name: FNV-1a over the name, so names a character apart get hues far apart. */
export function hueOf(name: string): number {
  return [...name].reduce((h, char) => Math.imul(h ^ char.charCodeAt(0), 0x01000193) >>> 0, 0x811c9dc5) % 360;
}

/** The colour of a hue (degrees), saturation and lightness (percent). */
export function hslRgb(hue: number, saturation: number, lightness: number): Rgb {
  const [s, l] = [saturation / 100, lightness / 100];
  const f = (n: number) => {
    const k = (n + (((hue % 360) + 360) % 360) / 30) % 12;
    return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A pastel colour of the hue (0 to 360). */
const pastel = (hue: number): Rgb => hslRgb(hue, 60, 62);

/** The mix of two colours, `t` (0 to 1) of the way from `a` to `b`. */
export const mixed = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** Digits, a point and a dash in cells of 3 x 5, row by row. */
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
  '.': '000000000000010',
  '-': '000000111000000',
  ' ': '000000000000000',
};

/**
 * Whether (x, y) falls on `text` (digits, points, dashes and spaces) set in square cells of `cell` pixels
 * from (left, top), a cell between characters: a way to write figures into a drawn picture without a font.
 */
export function onFigures(text: string, left: number, top: number, cell: number): (x: number, y: number) => boolean {
  return (x, y) => {
    const [column, row] = [Math.floor((x - left) / cell), Math.floor((y - top) / cell)];
    if (column < 0 || row < 0 || row >= 5) return false;
    const glyph = GLYPHS[text[Math.floor(column / 4)] ?? ''];
    return column % 4 < 3 && glyph?.[row * 3 + (column % 4)] === '1';
  };
}

/**
 * A stand-in photo: a colour of its own for each `name` (the same name gives the same picture), a pale
 * ring in the middle, lighter towards the top, so that pictures side by side are told apart.
 */
export function drawnPicture(name: string, width: number, height: number): Buffer {
  const [r, g, b] = pastel(hueOf(name));
  const size = Math.min(width, height);
  const [cx, cy, radius, half] = [width / 2, height / 2, size / 3, size / 30];
  // The ring half white, so that text laid over a picture (a share card's background) stays readable.
  const ring: Rgb = [(r + 255) / 2, (g + 255) / 2, (b + 255) / 2];
  return encodePng(width, height, (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - radius) <= half) return ring;
    const light = 1 + 0.12 * (1 - y / height);
    return [Math.min(255, r * light), Math.min(255, g * light), Math.min(255, b * light)];
  });
}
