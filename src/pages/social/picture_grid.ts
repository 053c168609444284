// Where a post's pictures go on its card: one picture at its own proportions, two or more in square cells.

import type { Image } from '#/bean/image';

/** The gap between two cells. */
export const GRID_GAP = 4;
const MIN_SINGLE_RATIO = 1.6;

export interface PictureGrid {
  columns: number;
  /** The pictures drawn (at most three). */
  shown: number;
  cellWidth: number;
  cellHeight: number;
  /** The drawn width of a single picture (against the cell's left edge); the cell's width otherwise. */
  pictureWidth: number;
  /** The "+N" cover of the third cell: the pictures not drawn; 0 for none. */
  more: number;
  /** A single very tall or very wide picture carries "长图". */
  long: boolean;
}

/** The grid of `images` in the content width `width`; null without pictures. */
export function pictureGrid(images: readonly Image[], width: number): PictureGrid | null {
  const n = images.length;
  if (n === 0) return null;
  if (n === 1) {
    const [image] = images;
    const height = width / Math.max(MIN_SINGLE_RATIO, image.getImageAspectRatio());
    return { columns: 1, shown: 1, cellWidth: width, cellHeight: height, pictureWidth: image.getWidth(width), more: 0, long: image.isLongImage() };
  }
  const columns = n === 2 ? 2 : 3;
  const cell = (width - GRID_GAP * (columns - 1)) / columns;
  return { columns, shown: Math.min(n, 3), cellWidth: cell, cellHeight: cell, pictureWidth: cell, more: Math.max(0, n - 3), long: false };
}
