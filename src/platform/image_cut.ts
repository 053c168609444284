// Sampling and cutting a picture on a canvas (an OffscreenCanvas where there is one). Pictures are read
// from and answered as addresses the app can show and read; each answer is a new object URL.

export interface Fractions {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ImageCutter {
  /** The picture scaled down (never up) to fit `maxWidth` × `maxHeight`. */
  sample(path: string, maxWidth: number, maxHeight: number): Promise<string>;
  /** The part of the picture given in fractions of its size, scaled by `scale`. */
  crop(path: string, area: Fractions, scale: number): Promise<string>;
}

async function decode(path: string): Promise<ImageBitmap> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`image_cut -- the picture could not be read (${response.status})`);
  return createImageBitmap(await response.blob());
}

type Drawable = { context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D; toBlob: () => Promise<Blob> };

function canvasOf(width: number, height: number): Drawable {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { context: canvas.getContext('2d')!, toBlob: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d')!,
    toBlob: () => new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('image_cut -- the picture could not be written'))), 'image/png')),
  };
}

/** Draws the source rectangle of the picture into a new picture of the given size. */
async function draw(bitmap: ImageBitmap, source: { x: number; y: number; width: number; height: number }, width: number, height: number): Promise<string> {
  const out = canvasOf(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  out.context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  bitmap.close();
  return URL.createObjectURL(await out.toBlob());
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export const canvasImageCutter: ImageCutter = {
  async sample(path, maxWidth, maxHeight) {
    const bitmap = await decode(path);
    const factor = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    return draw(bitmap, { x: 0, y: 0, width: bitmap.width, height: bitmap.height }, bitmap.width * factor, bitmap.height * factor);
  },
  async crop(path, area, scale) {
    const bitmap = await decode(path);
    const left = clamp01(area.left) * bitmap.width;
    const top = clamp01(area.top) * bitmap.height;
    const width = (clamp01(area.right) - clamp01(area.left)) * bitmap.width;
    const height = (clamp01(area.bottom) - clamp01(area.top)) * bitmap.height;
    if (width <= 0 || height <= 0) throw new Error('image_cut -- the area to cut is empty');
    return draw(bitmap, { x: left, y: top, width, height }, width * scale, height * scale);
  },
};

let impl: ImageCutter = canvasImageCutter;

export const imageCutter = (): ImageCutter => impl;

/** Tests install a fake; null goes back to the canvas. */
export function installImageCutter(fake: ImageCutter | null): void {
  impl = fake ?? canvasImageCutter;
}
