/*
 * Checks pictureGrid at one content width with a table of picture lists and expected fields. The
 * expectations are formulas of W and GRID_GAP, so they follow a changed gap.
 */
import { Image } from '#/bean/image';
import { GRID_GAP, pictureGrid } from './picture_grid';

/**
 * The size is taken from the _size part of the address and nothing is loaded; an address without
 * that part stands for a picture of unknown size.
 */
const sized = (width: number, height: number) => Image.fromSrc(`https://img.example/a_size${width}x${height}.jpg`);
const W = 351;

describe('pictureGrid', () => {
  it.each([
    ['one wide picture (ratio 2)', [sized(800, 400)], { columns: 1, shown: 1, cellWidth: W, cellHeight: W / 2, pictureWidth: W, more: 0, long: false }],
    ['one tall picture (ratio 0.5)', [sized(400, 800)], { columns: 1, shown: 1, cellWidth: W, cellHeight: W / 1.6, pictureWidth: (W * 0.5) / 1.6, more: 0, long: false }],
    ['one picture of unknown size', [Image.fromSrc('https://img.example/a.jpg')], { columns: 1, shown: 1, cellWidth: W, cellHeight: W / 1.6, pictureWidth: (W * 1.5) / 1.6, more: 0, long: false }],
    ['one very tall picture', [sized(100, 600)], { columns: 1, cellHeight: W / 1.6, long: true }],
    ['one very wide picture', [sized(1000, 300)], { columns: 1, cellHeight: W / (1000 / 300), pictureWidth: W, long: true }],
    ['two pictures', [sized(1, 1), sized(2, 1)], { columns: 2, shown: 2, cellWidth: (W - GRID_GAP) / 2, cellHeight: (W - GRID_GAP) / 2, more: 0 }],
    ['three pictures', [sized(1, 1), sized(1, 1), sized(1, 1)], { columns: 3, shown: 3, cellWidth: (W - 2 * GRID_GAP) / 3, more: 0 }],
    ['nine pictures', Array.from({ length: 9 }, () => sized(1, 1)), { columns: 3, shown: 3, more: 6 }],
  ])('%s', (_, images, expected) => {
    const grid = pictureGrid(images, W)!;
    // Only the fields a row names are compared. Lengths such as 351 / 1.6 = 219.375, or (351 - 4)
    // / 2 = 173.5 for two pictures, are held to six decimals; long is a boolean, which toBeCloseTo
    // cannot take.
    for (const [key, value] of Object.entries(expected)) {
      const actual = grid[key as keyof typeof grid];
      if (typeof value === 'boolean') expect(actual, key).toBe(value);
      else expect(actual, key).toBeCloseTo(value, 6);
    }
  });

  it('draws nothing without pictures', () => {
    expect(pictureGrid([], W)).toBeNull();
  });
});
