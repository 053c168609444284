// Where a run map's start and end pins show: found by their colours (the green start, the orange-red end)
// in a part of the screen or in a canvas, for a run drawn in one colour (a steady pace draws the track
// yellow), so that nothing else of the map has those colours.

import type { Locator, Page } from 'playwright-core';

/** A rectangle in CSS pixels of the page (or of the frame a canvas holds). */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Pins {
  start: Box | null;
  end: Box | null;
}

export const boxOfLocator = async (locator: Locator): Promise<Box> => {
  const { x, y, width, height } = (await locator.boundingBox())!;
  return { left: x, top: y, right: x + width, bottom: y + height };
};

/** Whether `inner` lies inside `outer`. */
export const inside = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom;

interface Source {
  /** A PNG, base64, of the part of the screen at `at`. */
  png?: string;
  /** Else the canvas of this selector. */
  canvas?: string;
  /** The CSS pixels across the picture, and where its top left stands. */
  cssWidth: number;
  at: { x: number; y: number };
  /** How wide the pins show, in CSS pixels: the track's line (a third of that) is told from them by its width. */
  pinWidth: number;
}

/**
 * The pins' boxes in a picture, in CSS pixels: the rows where a pin's colour runs across more than half a
 * pin's width (the track's first stretch shares the start pin's green, but as a narrow line). Written
 * without named helpers: the page gets this function's text alone.
 */
const scanInPage = async (source: Source): Promise<Pins> => {
  let pixels: Uint8ClampedArray;
  let width: number;
  if (source.png) {
    const bytes = Uint8Array.from(atob(source.png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    width = bitmap.width;
  } else {
    const canvas = document.querySelector<HTMLCanvasElement>(source.canvas!)!;
    pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    width = canvas.width;
  }
  const scale = width / source.cssWidth;
  const wide = (source.pinWidth * scale) / 2;
  const colours: [keyof Pins, number[]][] = [
    ['start', [0x00, 0xdc, 0x42]],
    ['end', [0xff, 0x5b, 0x1d]],
  ];
  const found: Pins = { start: null, end: null };
  const rows = pixels.length / 4 / width;
  for (const [name, [r, g, b]] of colours) {
    for (let y = 0; y < rows; y++) {
      let run = 0;
      for (let x = 0; x <= width; x++) {
        const i = (y * width + x) * 4;
        const match = x < width && Math.abs(pixels[i]! - r!) + Math.abs(pixels[i + 1]! - g!) + Math.abs(pixels[i + 2]! - b!) <= 45;
        if (match) {
          run++;
          continue;
        }
        if (run >= wide) {
          const [left, right, top] = [(x - run) / scale + source.at.x, x / scale + source.at.x, y / scale + source.at.y];
          const box = found[name];
          found[name] = box
            ? { left: Math.min(box.left, left), top: Math.min(box.top, top), right: Math.max(box.right, right), bottom: Math.max(box.bottom, top + 1 / scale) }
            : { left, top, right, bottom: top + 1 / scale };
        }
        run = 0;
      }
    }
  }
  return found;
};

/** The pins shown in `area` of the screen, in page pixels; they show `pinWidth` wide. */
export async function pinsOnScreen(page: Page, area: Box, pinWidth: number): Promise<Pins> {
  const png = await page.screenshot({ clip: { x: area.left, y: area.top, width: area.right - area.left, height: area.bottom - area.top } });
  return page.evaluate(scanInPage, { png: png.toString('base64'), cssWidth: area.right - area.left, at: { x: area.left, y: area.top }, pinWidth });
}

/** The pins painted in the canvas of `selector`, in the CSS pixels of the frame it holds (`cssWidth` across). */
export const pinsInCanvas = (page: Page, selector: string, cssWidth: number, pinWidth: number): Promise<Pins> =>
  page.evaluate(scanInPage, { canvas: selector, cssWidth, at: { x: 0, y: 0 }, pinWidth });

/** The pins' width on the map. */
export const PIN_WIDTH = 30;
