// A dial for picking a number with a horizontal drag: the top of a large wheel with a tick every tenth and
// a number every unit, turning under a fixed pointer. It reports each new value as a RulerValue.

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { CanvasView, type Painter, type Size } from '#/widgets/canvas_view';
import { ACCENT, degrees, drawText, fillPolygon, layoutText, setStroke, strokeLine, type TextStyle } from './paint';
import {
  BAND_TOP, BAND_WIDTH, dragValue, reportedValue, RULER_HEIGHT, rulerPointer, rulerTicks, settleTarget, SETTLE_MS, tickLength, wheel,
} from './ruler_geometry';
import { runTween } from './tween';

const BAND = 0xfff2f2f2;
const TICK = 0xff6d6d6d;
const NUMBER = 0xff515151;
const NUMBER_STYLE: TextStyle = { size: 24, weight: 600, align: 'center' };
const NUMBER_WIDTH = 50;

/** The value the dial shows, sent up after every drag step and when the dial has settled. */
export class RulerValue {
  constructor(readonly value: number) {}
}

class RulerPainter implements Painter {
  constructor(readonly value: number) {}

  /**
   * Each render of the widget builds a new painter, so the values are compared rather than the
   * instances; equal values draw the same dial.
   */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof RulerPainter) || old.value !== this.value;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const centre = wheel(width);
    // The clip keeps the wheel inside the box. It is lifted again before the pointer is filled,
    // which therefore lies on top of the ticks and is not cut.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();

    setStroke(ctx, BAND, BAND_WIDTH);
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, centre.radius, Math.PI, 2 * Math.PI);
    ctx.stroke();

    setStroke(ctx, TICK, 1);
    for (const tick of rulerTicks(this.value)) {
      // Shifting to the wheel's centre, rotating and shifting back lets each tick and number be
      // drawn as if it stood upright at the top. Without the save and restore per tick, the
      // rotations would add up.
      ctx.save();
      ctx.translate(centre.x, centre.y);
      ctx.rotate(degrees(tick.angle));
      ctx.translate(-centre.x, -centre.y);
      strokeLine(ctx, centre.x, BAND_TOP, centre.x, BAND_TOP + tickLength(tick.major));
      if (tick.label !== null) {
        drawText(ctx, layoutText(ctx, tick.label, NUMBER_STYLE, NUMBER_WIDTH), centre.x - NUMBER_WIDTH / 2, BAND_TOP + 40, NUMBER);
      }
      ctx.restore();
    }
    ctx.restore();

    fillPolygon(ctx, rulerPointer(width), ACCENT);
  }
}

export interface RulerWidgetProps {
  /** The starting value; read once, when the dial starts. */
  value: number;
  /** Receives the RulerValue notifications of the dial. */
  onNotification?: (notification: RulerValue) => void;
}

export function RulerWidget({ value, onNotification }: RulerWidgetProps) {
  const [shown, setShown] = useState(value);
  // Holds the newest value for the handlers and the tween, which may run again before a render
  // refreshes `shown`. Both are written together in `setValue`.
  const current = useRef(value);
  const drag = useRef<{ pointerId: number; lastX: number } | null>(null);
  const cancelSettle = useRef<(() => void) | null>(null);
  const listener = useRef(onNotification);
  // Runs after every render, so a tween started under an earlier render still reports to the
  // latest callback.
  useLayoutEffect(() => {
    listener.current = onNotification;
  });
  // Stops a settle in progress on unmount, so it can't report for a dial that is gone.
  useEffect(() => () => cancelSettle.current?.(), []);

  const setValue = (next: number) => {
    current.current = next;
    setShown(next);
  };
  const notify = () => listener.current?.(new RulerValue(reportedValue(current.current)));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer owns the drag until it ends; further fingers and mouse buttons other than the
    // main one are ignored.
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, lastX: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId || event.clientX === active.lastX) return;
    // The distance is taken from the previous move, so `lastX` may advance only after this. From
    // 200 to 150 is -50, which turns 62 into 63. `notify` reads the ref and so has to follow
    // `setValue`.
    setValue(dragValue(current.current, event.clientX - active.lastX));
    active.lastX = event.clientX;
    notify();
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    // Released before the settle check, because a value that needs no settling returns early and
    // the next drag must still be able to start. A tap without movement also gets here: a starting
    // value of 63.37 settles to 63.4 and is reported.
    drag.current = null;
    const target = settleTarget(current.current);
    if (target === null) return;
    cancelSettle.current?.();
    // The tween moves the dial through `setValue` alone, so the listener hears nothing until the
    // single report at the end.
    cancelSettle.current = runTween(current.current, target, SETTLE_MS, setValue, () => {
      cancelSettle.current = null;
      notify();
    });
  };

  return (
    <CanvasView
      painter={new RulerPainter(shown)}
      height={RULER_HEIGHT}
      style={{ touchAction: 'pan-y', cursor: 'grab' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
