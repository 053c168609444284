import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CanvasView } from '#/widgets/canvas_view';
import { RangeScale, type Axis } from './range_scale';

const RISE_MS = 500;

/** A scale whose marker runs from 0 up to each new value in half a second. */
export function RangeWidget({ value, maximum, axis }: { value: number; maximum: number; axis: Axis }) {
  const [shown, setShown] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (axis !== 'vertical' || !box.current) return;
    const element = box.current;
    setHeight(element.getBoundingClientRect().height);
    const observer = new ResizeObserver(([entry]) => entry && setHeight(entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [axis]);
  useEffect(() => {
    const begin = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / RISE_MS);
      setShown(value * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const painter = new RangeScale(shown, maximum, axis);
  if (axis === 'horizontal') return <CanvasView painter={painter} height={120} data-scale={axis} data-value={value} />;
  return (
    <div ref={box} style={{ width: 100, height: '100%' }} data-scale={axis} data-value={value}>
      {height > 0 && <CanvasView painter={painter} width={100} height={height} />}
    </div>
  );
}
