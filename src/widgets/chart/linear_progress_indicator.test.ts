/*
 * Checks how progress becomes a filled width, first as a bare rectangle and then through the calls
 * that paint records on a test canvas. The cases pin both ends: 0 and below give null, and 1.7
 * fills the same 300 as 1.
 */
import { LinearProgressIndicator } from './linear_progress_indicator';
import { filledRect } from './linear_progress_geometry';
import { testCanvas, type TestGradient } from './test_canvas';

describe('filled part', () => {
  it.each([
    [0, null],
    [-0.2, null],
    [0.45, { left: 0, top: 0, right: 135, bottom: 12 }],
    [1, { left: 0, top: 0, right: 300, bottom: 12 }],
    [1.7, { left: 0, top: 0, right: 300, bottom: 12 }],
  ])('at %d on 300 x 12 is %j', (progress, rect) => {
    expect(filledRect(progress, 300, 12)).toEqual(rect);
  });

  it('spreads the whole gradient over the filled part only', () => {
    const canvas = testCanvas();
    new LinearProgressIndicator([0xffffc400, 0xffff5b1d], 0.45).paint(canvas.ctx, { width: 300, height: 12 });
    // Relies on paint creating the gradient before it fills; 0.45 of 300 is 135.
    const [gradient, fill] = canvas.calls;
    expect(gradient.name).toBe('createLinearGradient');
    expect(gradient.args).toEqual([0, 0, 135, 0]);
    expect(fill.name).toBe('fillRect');
    expect(fill.args).toEqual([0, 0, 135, 12]);
    expect((fill.fillStyle as TestGradient).stops.map(([offset]) => offset)).toEqual([0, 1]);
  });
});
