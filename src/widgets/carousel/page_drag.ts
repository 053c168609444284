// A horizontal drag that moves a row of pages by touch or mouse: past a few pixels a press becomes a swipe,
// the position follows the finger in page widths, and on release the caller hears where the swipe came
// from and how fast it went, to settle it. Shared by the pagers and swipers.

import { useRef, type PointerEvent } from 'react';

/** Movement beyond which a press is a swipe and no longer a tap. */
const TAP_SLOP_PX = 6;

interface Drag {
  pointerId: number;
  startX: number;
  from: number;
  width: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

export interface PageDragOptions {
  /**
   * A press begins: the position the drag starts from (the caller may stop a settle under way), or null to
   * let the press pass.
   */
  begin(): number | null;
  /** The width of one page for a press on this element. */
  pageWidth(element: HTMLElement): number;
  /** 1: a drag towards the left moves to higher positions; -1: a drag towards the right does. */
  direction: 1 | -1;
  /** The position under the finger, not clamped. */
  move(position: number): void;
  /** A swipe ended: where it started, and its speed in pages a second towards higher positions. */
  release(from: number, velocity: number): void;
}

export interface PageDrag {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

export function usePageDrag(options: PageDragOptions): PageDrag {
  const drag = useRef<Drag | null>(null);
  const latest = useRef(options);
  latest.current = options;

  const end = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.moved) latest.current.release(current.from, current.velocity);
  };

  return {
    onPointerDown(event) {
      if (drag.current) return;
      const from = latest.current.begin();
      if (from === null) return;
      const { clientX: x, timeStamp: time } = event;
      drag.current = { pointerId: event.pointerId, startX: x, from, width: latest.current.pageWidth(event.currentTarget) || 1, lastX: x, lastTime: time, velocity: 0, moved: false };
    },
    onPointerMove(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      if (!current.moved && Math.abs(dx) > TAP_SLOP_PX) {
        current.moved = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      if (!current.moved) return;
      const sign = -latest.current.direction;
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = ((sign * (event.clientX - current.lastX)) / current.width / elapsed) * 1000;
      current.lastX = event.clientX;
      current.lastTime = event.timeStamp;
      latest.current.move(current.from + (sign * dx) / current.width);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

