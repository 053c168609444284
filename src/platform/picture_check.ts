// The check every picked picture passes before it is uploaded (post, avatar, chat): it must decode, it may
// not claim more pixels than a phone can decode, and one longer than the caller's side is scaled down.
// Its size is read from the PNG or JPEG header first, so that a huge or lying header is refused undecoded.

import { isolatedName } from '#/utils/strings';
import { compressToJpeg } from './image_compress';

/** More pixels than this are refused without decoding: their bitmap alone would take hundreds of megabytes. */
export const MAX_PIXELS = 8192 * 8192;
const SCALED_QUALITY = 0.9;

export interface PictureSize {
  width: number;
  height: number;
}

/** Why a picture is refused. */
export type PictureFault = 'undecodable' | 'too-large';

export interface CheckedPicture extends PictureSize {
  /** The picture to upload: the picked bytes, or their scaled-down copy. */
  content: Blob;
}

export interface PictureDecoder {
  /** The decoded picture's size, or null when it cannot be decoded. */
  size(content: Blob): Promise<PictureSize | null>;
  /** The picture redrawn at `size`, as a JPEG; null when it cannot. */
  scale(content: Blob, size: PictureSize): Promise<Blob | null>;
}

const browserDecoder: PictureDecoder = {
  async size(content) {
    if (typeof createImageBitmap === 'undefined') return null;
    try {
      const bitmap = await createImageBitmap(content);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size.width > 0 && size.height > 0 ? size : null;
    } catch {
      return null;
    }
  },
  scale: (content, size) => compressToJpeg(content, SCALED_QUALITY, size),
};

let installed: PictureDecoder | null = null;
/** Tests install a fake; null goes back to the browser's own. */
export function installPictureDecoder(fake: PictureDecoder | null): void {
  installed = fake;
}

const u32 = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
const u16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size a PNG or JPEG header claims; null for other files or when no header says it. */
export function headerSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return { width: u32(bytes, 16), height: u32(bytes, 20) };
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // JPEG: walk the segments up to the frame header (SOF0..SOF15 without DHT, JPG and DAC).
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: u16(bytes, at + 7), height: u16(bytes, at + 5) };
    }
    at += 2 + u16(bytes, at + 2);
  }
  return null;
}

// The frame header of a JPEG lies before its picture data, within its first segments.
const HEADER_BYTES = 256 * 1024;

/** Checks a picked picture: the one to upload (scaled so that neither side exceeds `maxSide`), or why it is refused. */
export async function checkPicture(content: Blob, maxSide: number): Promise<CheckedPicture | PictureFault> {
  if (content.size === 0) return 'undecodable';
  const claimed = headerSize(new Uint8Array(await content.slice(0, HEADER_BYTES).arrayBuffer()));
  if (claimed && claimed.width * claimed.height > MAX_PIXELS) return 'too-large';
  const decoder = installed ?? browserDecoder;
  const size = await decoder.size(content);
  if (size === null) return 'undecodable';
  const longer = Math.max(size.width, size.height);
  if (longer <= maxSide) return { content, ...size };
  const ratio = maxSide / longer;
  const scaled = { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) };
  const smaller = await decoder.scale(content, scaled).catch(() => null);
  return smaller ? { content: smaller, ...scaled } : 'undecodable';
}

/** The picture's name as the user knows it (its path's fragment, else its last segment), clean, short and isolated. */
export function pictureName(path: string): string {
  const fragment = path.includes('#') ? path.slice(path.lastIndexOf('#') + 1) : '';
  const name = fragment || path.replace(/[?#].*$/, '').split('/').pop() || '';
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Shown as it is.
  }
  return isolatedName(decoded);
}

/** What the user is told when the picture at `path` is refused. */
export function pictureFaultText(path: string, fault: PictureFault): string {
  const name = `“${pictureName(path)}”`;
  return fault === 'too-large' ? `图片${name}尺寸过大，请换一张` : `图片${name}无法识别，请换一张`;
}
