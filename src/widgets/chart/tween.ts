// An animation of one number over a fixed time, ticked once per frame; linear unless given a curve.

/**
 * Runs `onTick` with values from `from` to `to` over `durationMs`, ending exactly on `to`; returns a cancel function.
 * `curve` maps the elapsed fraction of the time to the fraction of the way.
 */
export function runTween(
  from: number,
  to: number,
  durationMs: number,
  onTick: (value: number) => void,
  onDone?: () => void,
  curve: (t: number) => number = (t) => t,
): () => void {
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
    onTick(t === 1 ? to : from + (to - from) * curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  onTick(from);
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
