// A horizontal pager that wraps around from the last page to the first and back, swiped by touch or
// mouse. It does not advance by itself. A page is built the first time it comes into view and is kept.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runTween } from '#/widgets/chart/tween';
import { usePageDrag } from './page_drag';
import { currentPage, settlePosition, slideOffset, wrapPosition } from './pager_geometry';
import styles from './carousel.module.css';

const SETTLE_MS = 300;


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

  const drag = usePageDrag({
    begin: () => {
      if (count < 2) return null;
      cancelSettle.current?.();
      const from = Math.round(positionRef.current);
      moveTo(from);
      swiped.current = false;
      return from;
    },
    pageWidth: (element) => element.clientWidth,
    direction: 1,
    move: moveTo,
    release: (from, velocity) => {
      swiped.current = true;
      settle(settlePosition(from, positionRef.current, velocity));
    },
  });

  return (
    <div
      className={styles.pager}
      {...drag}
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
