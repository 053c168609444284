/*
 * Checks the crop arithmetic with plain numbers, with no canvas or component. The cases follow a
 * crop from the starting area through corner drags, zoom and settling to the final cut. Most build
 * on one shared geometry whose ratio of 0.5 and minimum zoom of 1 keep the expected values easy to
 * work out by hand. Functions are chained as the view chains them, so a pinch or move is passed on
 * to the settling.
 */
import { describe, expect, it } from 'vitest';
import {
  cropResult,
  fastOutSlowIn,
  handleChange,
  heightOf,
  hitCropHandle,
  minimumScale,
  moveView,
  pictureTaken,
  sampleSide,
  scaleView,
  settleTarget,
  updateArea,
  widthOf,
  type CropGeometry,
} from './crop_geometry';

/**
 * A matcher rather than a number, so it can stand inside toEqual and allow for floating-point
 * error in single fields.
 */
const near = (value: number) => expect.closeTo(value, 6);

describe('the starting area', () => {
  it.each([
    ['a tall box gives a full-width square in the middle', { width: 300, height: 600 }, { left: 0, top: 0.25, right: 1, bottom: 0.75 }],
    ['a wide box gives a full-height square', { width: 600, height: 300 }, { left: 0.25, top: 0, right: 0.75, bottom: 1 }],
    ['a square box gives the whole box', { width: 400, height: 400 }, { left: 0, top: 0, right: 1, bottom: 1 }],
  ])('%s, whatever the picture', (_, box, area) => {
    // One picture wider than high and one much higher than wide: the area must depend on the box
    // alone.
    for (const picture of [{ width: 800, height: 600 }, { width: 300, height: 1200 }]) {
      const taken = pictureTaken(box, picture);
      expect(taken.area).toEqual({ left: near(area.left), top: near(area.top), right: near(area.right), bottom: near(area.bottom) });
      // The picture covers the area at its starting zoom.
      expect(taken.scale).toBeCloseTo(minimumScale(taken));
    }
  });
});

/** A 300 × 600 box over a 600 × 1200 picture: ratio 0.5, view the whole box, area the middle square. */
const start = (): CropGeometry => pictureTaken({ width: 300, height: 600 }, { width: 600, height: 1200 });

describe('dragging a corner', () => {
  it('hits the corner under the finger, tested top left first', () => {
    const { box, area } = start();
    // The area is 0..300 × 150..450 in box pixels; the handles sit 5 inside its corners.
    expect(hitCropHandle({ x: 8, y: 160 }, box, area)).toBe('topLeft');
    expect(hitCropHandle({ x: 290, y: 440 }, box, area)).toBe('bottomRight');
    // The centre is 145 pixels from every handle in both directions, far beyond the reach of 24.
    expect(hitCropHandle({ x: 150, y: 300 }, box, area)).toBe('none');
    expect(hitCropHandle(null, box, area)).toBe('none');
  });

  it('a corner dragged far inward stops at 0.1 of the box and keeps the area square', () => {
    const geometry = start();
    // The right edge would land at 1 - 5 = -4, so the width is raised to 0.1 first and the height
    // follows from it: 600 × 0.1 / 1200 = 0.05.
    const area = updateArea(geometry, handleChange('bottomRight', -5, -5)!);
    expect(widthOf(area)).toBeCloseTo(0.1);
    expect(area.left).toBeCloseTo(0);
    // Square in pixels: 0.1 of the 300 wide box is 30, which is 0.05 of the 600 high box.
    expect(heightOf(area) * 600).toBeCloseTo(widthOf(area) * 300);
  });

  it('a top-left corner dragged outward stays inside the box', () => {
    // The left edge first goes to -0.2, then is set to 0 with the right edge at the starting
    // width, 1.
    const area = updateArea(start(), handleChange('topLeft', -0.2, -0.5)!);
    expect(area.left).toBeGreaterThanOrEqual(0);
    expect(area.top).toBeGreaterThanOrEqual(0);
    expect(area.right).toBeCloseTo(1);
  });
});

describe('zoom and settling', () => {
  it.each([
    ['zoomed beyond 2.0 settles back to 2.0', 3.5, 2.0],
    ['zoomed below the minimum settles back to the minimum', 0.2, 1.0],
    ['a zoom within the bounds stays', 1.5, 1.5],
  ])('%s', (_, zoom, settled) => {
    const geometry = start();
    // scaleView takes a factor, not a zoom, so the wanted zoom is divided by the starting one.
    const pinched = scaleView(geometry, geometry.scale, geometry.view, zoom / geometry.scale);
    const target = settleTarget({ ...geometry, ...pinched });
    expect(target.scale).toBeCloseTo(settled);
  });

  it('a picture moved off the area comes back to cover it', () => {
    const geometry = start();
    // 200 pixels over a drawn width of 300 shift the view by about 0.67, leaving the area's left
    // part bare; the settling brings it back to 0.
    const moved = { ...geometry, view: moveView(geometry, 200, 0) };
    const { view } = settleTarget(moved);
    expect(view.left).toBeCloseTo(geometry.view.left);
  });

  it('settles on a fast-out-slow-in curve', () => {
    // Exact equality holds because both ends are returned directly, without the bisection.
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});

describe('the cut', () => {
  it('hands the middle square of the picture, and asks a sample of 2000 ÷ scale', () => {
    const cut = cropResult(start())!;
    expect(cut.area).toEqual({ left: near(0), top: near(0.25), right: near(1), bottom: near(0.75) });
    // The shorter side of the area in box fractions, 0.5, divided by zoom 1.
    expect(cut.scale).toBeCloseTo(0.5);
    expect(sampleSide(cut.scale)).toBe(4000);
    // 2000 / 3 is 666.67, which rounds up.
    expect(sampleSide(3)).toBe(667);
  });

  it('is none while the view is empty', () => {
    // An empty view gives null even though the area itself is a proper square.
    expect(cropResult({ view: { left: 0, top: 0, right: 0, bottom: 0 }, area: start().area, scale: 1 })).toBeNull();
  });
});
