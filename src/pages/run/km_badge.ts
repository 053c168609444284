// The kilometre badge of the run maps: the badge picture with the kilometre number on it, as a PNG.

import { assetUrl } from '#/toolkit/asset_url';

/** The address of a PNG of the badge for kilometre k. */
export type KmBadgeMaker = (k: number) => Promise<string>;

const loadImage = (url: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture ${url} did not load`));
    image.src = url;
  });

export const drawKmBadge: KmBadgeMaker = async (k) => {
  const url = assetUrl('map_bg_kilometre_replay.png');
  if (url === undefined) throw new Error('no kilometre badge picture');
  const background = await loadImage(url);
  const canvas = document.createElement('canvas');
  canvas.width = background.naturalWidth;
  canvas.height = background.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw the kilometre badge');
  ctx.drawImage(background, 0, 0);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '32px DIN, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText(String(k));
  const lineHeight = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
  // The text sits a little above the middle, on the body of the badge above its point.
  ctx.fillText(String(k), canvas.width / 2, (canvas.height * 0.85 - lineHeight) / 2 + metrics.actualBoundingBoxAscent);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the kilometre badge could not be drawn');
  return URL.createObjectURL(blob);
};
