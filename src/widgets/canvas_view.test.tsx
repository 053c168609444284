/*
 * Checks the canvas size, transform and repaint decisions of `CanvasView` without real drawing. A
 * recording painter notes the size passed to each paint, while a shared fake context logs the
 * canvas calls. The pixel ratio is fixed at 3, so device sizes are three times the CSS ones.
 */
import { act, render } from '@testing-library/react';
import { CanvasView, type Painter, type Size } from './canvas_view';
import { testCanvas } from './chart/test_canvas';

/**
 * Each entry in `sizes` stands for one paint. With `repaints` off, a painter asks to be drawn only
 * when its value differs from the one it replaces.
 */
class Recorder implements Painter {
  sizes: Size[] = [];
  constructor(readonly value: number, readonly repaints = true) {}
  paint(_ctx: CanvasRenderingContext2D, size: Size) {
    this.sizes.push(size);
  }
  shouldRepaint(old: Painter): boolean {
    return this.repaints || !(old instanceof Recorder) || old.value !== this.value;
  }
}

let canvas: ReturnType<typeof testCanvas>;
beforeEach(() => {
  canvas = testCanvas();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas.ctx as never);
  vi.stubGlobal('devicePixelRatio', 3);
});
afterEach(() => vi.unstubAllGlobals());

describe('CanvasView', () => {
  it('backs the canvas with device pixels and paints in CSS pixels', () => {
    const painter = new Recorder(1);
    // Counts the paints: StrictMode's second mount paints the same picture once more.
    const { container } = render(<CanvasView painter={painter} width={120} height={40} />, { reactStrictMode: false });
    const element = container.querySelector('canvas')!;
    expect([element.width, element.height, element.style.width, element.style.height]).toEqual([360, 120, '120px', '40px']);
    expect(painter.sizes).toEqual([{ width: 120, height: 40 }]);
    // The last transform is the one the painter draws under; an identity transform comes before
    // it, for clearing the whole canvas.
    expect(canvas.calls.filter((c) => c.name === 'setTransform').at(-1)!.args).toEqual([3, 0, 0, 3, 0, 0]);
  });

  it('lets a painter draw beyond its box by its bleed', () => {
    const painter = Object.assign(new Recorder(1), { bleed: 10 });
    const { container } = render(<CanvasView painter={painter} width={120} height={40} />, { reactStrictMode: false });
    const element = container.querySelector('canvas')!;
    // The bleed is added on both sides before scaling: (120 + 2 * 10) * 3 = 420 and (40 + 2 * 10)
    // * 3 = 180.
    expect([element.width, element.height, element.style.left, element.style.top]).toEqual([420, 180, '-10px', '-10px']);
    expect(painter.sizes).toEqual([{ width: 120, height: 40 }]);
    // Shifting the origin by 10 * 3 = 30 device pixels keeps the painter's (0, 0) at the corner of
    // the box, so its size stays 120 by 40.
    expect(canvas.calls.filter((c) => c.name === 'setTransform').at(-1)!.args).toEqual([3, 0, 0, 3, 30, 30]);
  });

  it('skips a painter that draws the same as the one before', () => {
    const first = new Recorder(1, false);
    const same = new Recorder(1, false);
    const other = new Recorder(2, false);
    const { rerender } = render(<CanvasView painter={first} width={10} height={10} />);
    rerender(<CanvasView painter={same} width={10} height={10} />);
    rerender(<CanvasView painter={other} width={10} height={10} />);
    // A second effect run on mount would not raise the first count: the painter is then compared
    // with itself and skipped.
    expect([first.sizes.length, same.sizes.length, other.sizes.length]).toEqual([1, 0, 1]);
  });

  it('follows the width of its parent', () => {
    // Keeps the view's own resize callback, so that the test can report a new width by hand.
    let resized: ResizeObserverCallback = () => {};
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: ResizeObserverCallback) { resized = callback; }
      observe() {}
      disconnect() {}
    });
    const painter = new Recorder(1);
    render(<CanvasView painter={painter} height={50} />);
    act(() => resized([{ contentRect: { width: 375 } } as ResizeObserverEntry], {} as ResizeObserver));
    expect(painter.sizes.at(-1)).toEqual({ width: 375, height: 50 });
  });
});
