// A long press on a view: a finger held still for half a second, or the context menu (a right click, or
// the long touch that a browser turns into one).

import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP = 10;

export interface LongPressAt {
  /** Where the finger is, in screen pixels. */
  x: number;
  y: number;
  /** The pressed view. */
  target: Element;
}

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<Element>): void;
  onPointerMove(event: PointerEvent<Element>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent<Element>): void;
  /** The click that ends a long press goes no further: the view's own tap does not follow the menu. */
  onClickCapture(event: MouseEvent<Element>): void;
}

export function useLongPress(onLongPress: (at: LongPressAt) => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => stop(), []);

  function stop() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }
  function fire(at: LongPressAt) {
    stop();
    fired.current = true;
    latest.current(at);
  }

  return {
    onPointerDown(event) {
      fired.current = false;
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      const at = { x: event.clientX, y: event.clientY, target: event.currentTarget };
      timer.current = setTimeout(() => fire(at), LONG_PRESS_MS);
    },
    onPointerMove(event) {
      if (start.current && Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > SLOP) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onContextMenu(event) {
      event.preventDefault();
      if (!fired.current) fire({ x: event.clientX, y: event.clientY, target: event.currentTarget });
    },
    onClickCapture(event) {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
