// A horizontal pager that wraps around from the last page to the first and back, swiped by touch or
// mouse. It does not advance by itself. A page is built the first time it comes into view and is kept.

import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { runTween } from '../chart/tween';
import { currentPage, settlePosition, slideOffset, wrapPosition } from './pager_geometry';
import styles from './carousel.module.css';

const SETTLE_MS = 300;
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

export interface WrapPagerProps {
  count: number;
  page: (index: number) => ReactNode;
  /** Drawn over the pages with the page nearest to view, which follows a swipe as it goes. */
  overlay?: (current: number) => ReactNode;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function WrapPager({ count, page, overlay }: WrapPagerProps) {
  const [position, setPosition] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const cancelSettle = useRef<(() => void) | null>(null);
  const positionRef = useRef(0);

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
  };

  useEffect(() => () => cancelSettle.current?.(), []);

  // A page in view for the first time gets built, and stays.
  const inView = [...Array(count).keys()].filter((index) => Math.abs(slideOffset(index, position, count)) < 1);
  if (inView.some((index) => !built.has(index))) setBuilt(new Set([...built, ...inView]));

  const settle = (target: number) => {
    cancelSettle.current = runTween(positionRef.current, target, SETTLE_MS, moveTo, () => moveTo(wrapPosition(target, count)), easeOut);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || drag.current) return;
    cancelSettle.current?.();
    const from = Math.round(positionRef.current);
    moveTo(from);
    swiped.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      from,
      width: event.currentTarget.clientWidth || 1,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) > TAP_SLOP_PX) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.moved) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (-(event.clientX - current.lastX) / current.width / elapsed) * 1000;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    moveTo(current.from - dx / current.width);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    swiped.current = current.moved;
    if (current.moved) settle(settlePosition(current.from, positionRef.current, current.velocity));
  };

  return (
    <div
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A swipe that ends over a page is no tap on it.
      onClickCapture={(event) => {
        if (swiped.current) event.stopPropagation();
        swiped.current = false;
      }}
    >
      {[...Array(count).keys()].map((index) => {
        const offset = slideOffset(index, position, count);
        return (
          <div
            key={index}
            className={styles.slide}
            style={{ transform: `translateX(${offset * 100}%)` }}
            data-page={index}
            aria-hidden={Math.abs(offset) >= 1 || undefined}
          >
            {built.has(index) ? page(index) : null}
          </div>
        );
      })}
      {overlay?.(currentPage(position, count))}
    </div>
  );
}
