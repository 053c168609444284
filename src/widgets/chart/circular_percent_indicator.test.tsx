/*
 * Tests the ring at two levels: CirclePainter alone on a recording canvas, then the mounted
 * component with its one-second animation. Both read the drawing back from the recorded calls,
 * turning the radians of each arc into a sweep in degrees. The component tests need the faked
 * timers and the replaced getContext in place before render, since the animation starts on mount.
 */
import { act, render } from '@testing-library/react';
import { ArcType, CirclePainter, CircularPercentIndicator, CircularStrokeCap } from './circular_percent_indicator';
import { testCanvas, type CanvasCall } from './test_canvas';

/**
 * Must not be empty: without colours the painter strokes progress in a plain colour string, and
 * lastProgressSweep would find no arc.
 */
const GRADIENT = [0xff4facfe, 0xff00f2fe];
const settings = { radius: 120, lineWidth: 6, backgroundColor: 0xfff1f1f1, linearGradient: GRADIENT, circularStrokeCap: CircularStrokeCap.round, arcType: ArcType.CUSTOM };
const sweepOf = (arc: CanvasCall) => (((arc.args[4] as number) - (arc.args[3] as number)) * 180) / Math.PI;

describe('CirclePainter', () => {
  function paint(progress: number, arcType = ArcType.CUSTOM) {
    const canvas = testCanvas();
    new CirclePainter({ ...settings, arcType, progress, progressColor: 0xfff44336 }).paint(canvas.ctx, { width: 120, height: 120 });
    return canvas.calls;
  }

  it('draws only the background at 0', () => {
    const calls = paint(0);
    // The one arc is the background; progressArc returns null for a sweep of 0.
    expect(calls.filter((c) => c.name === 'arc')).toHaveLength(1);
    expect(calls.some((c) => c.name === 'createConicGradient')).toBe(false);
  });

  it('fills the arc and lights the excess ticks beyond 1', () => {
    const calls = paint(1.5);
    const arcs = calls.filter((c) => c.name === 'arc');
    expect(arcs.map(sweepOf).map(Math.round)).toEqual([320, 320]);
    expect(arcs[1].strokeStyle).toMatchObject({ kind: 'conic' });
    // Unlit ticks are drawn too, in the background colour, so this is 61 although an excess of 0.5
    // lights 31.
    expect(calls.filter((c) => c.name === 'roundRect')).toHaveLength(61);
  });

  it('cuts the MET dial at the ends of its bands', () => {
    const calls = paint(5 / 12, ArcType.CUSTOM_3);
    // The background plus the two bands reached at 150 degrees. The five cuts below do not depend
    // on progress.
    expect(calls.filter((c) => c.name === 'arc')).toHaveLength(3);
    expect(calls.filter((c) => c.name === 'fillRect')).toHaveLength(5);
  });

  it('repaints when the angle or the excess changes', () => {
    const at = (progress: number) => new CirclePainter({ ...settings, progress, progressColor: 0 });
    expect(at(0.5).shouldRepaint(at(0.5))).toBe(false);
    expect(at(0.5).shouldRepaint(at(0.6))).toBe(true);
    // Both angles are capped at 360, so the excess alone tells these two apart.
    expect(at(1.2).shouldRepaint(at(1.5))).toBe(true);
  });
});

describe('CircularPercentIndicator', () => {
  let canvas: ReturnType<typeof testCanvas>;
  beforeEach(() => {
    vi.useFakeTimers();
    canvas = testCanvas();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas.ctx as never);
  });
  afterEach(() => vi.useRealTimers());

  const lastProgressSweep = () => {
    // Progress is stroked with a gradient object and the background with a string. Calls pile up
    // over the frames, so the last match is the newest frame.
    const progress = canvas.calls.filter((c) => c.name === 'arc' && typeof c.strokeStyle === 'object');
    return progress.length ? sweepOf(progress.at(-1)!) : 0;
  };

  it('fills up over one second, and from the old percent after a change', () => {
    const view = (percent: number) => <CircularPercentIndicator {...settings} percent={percent} center={<span>60%</span>} />;
    const { rerender, getByText } = render(view(0.3));
    expect(getByText('60%')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(500));
    expect(lastProgressSweep()).toBeCloseTo(0.15 * 320, 0);
    // 1100 ms in total is past the 1000 ms duration, so the target must be met closely rather than
    // within half a degree.
    act(() => void vi.advanceTimersByTime(600));
    expect(lastProgressSweep()).toBeCloseTo(0.3 * 320, 6);

    // The new run starts from the previous target, 0.3; a restart from 0 would fail the lower
    // bound after the first 16 ms.
    rerender(view(0.8));
    act(() => void vi.advanceTimersByTime(16));
    expect(lastProgressSweep()).toBeGreaterThan(0.3 * 320);
    expect(lastProgressSweep()).toBeLessThan(0.32 * 320);
    // 16 + 484 = 500 ms is half way: 0.3 + 0.5 / 2 = 0.55.
    act(() => void vi.advanceTimersByTime(484));
    expect(lastProgressSweep()).toBeCloseTo(0.55 * 320, 0);
    act(() => void vi.advanceTimersByTime(600));
    expect(lastProgressSweep()).toBeCloseTo(0.8 * 320, 6);
  });

  it('refuses a negative percent', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CircularPercentIndicator {...settings} percent={-0.1} center={null} />)).toThrow('Percent value must be a double between 0.0 and 1.0');
  });
});
