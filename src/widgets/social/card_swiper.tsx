// A row of cards swiped one at a time, without wrapping: the current card stands in the middle at half the
// row's width, its neighbours beside it drawn smaller. The position is continuous (1.4 is card 1 dragged
// 40 % of a card towards card 2).

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { runTween } from '#/widgets/chart/tween';
import { usePageDrag } from '#/widgets/carousel/page_drag';
import { settlePosition } from '#/widgets/carousel/pager_geometry';
import styles from './card_swiper.module.css';

/** The part of the row's width a card takes. */
export const VIEWPORT_FRACTION = 0.5;
/** The size of a card one place or more away from the middle, against the current card's. */
export const SIDE_SCALE = 0.3;
const SETTLE_MS = 250;

/** The scale of a card `distance` places from the middle: 1 there, falling to SIDE_SCALE one place away. */
export const cardScale = (distance: number): number => 1 - (1 - SIDE_SCALE) * Math.min(1, Math.abs(distance));

/** The position brought within the cards, 0 to count - 1. */
export const clampPosition = (position: number, count: number): number => Math.min(Math.max(position, 0), Math.max(count - 1, 0));


export interface CardSwiperProps {
  count: number;
  /** The card shown first. */
  initial: number;
  /** Told of the card that comes to the middle. */
  onChange: (index: number) => void;
  card: (index: number, current: boolean) => ReactNode;
  /** Drawn over the row (page dots, a caption). */
  overlay?: ReactNode;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function CardSwiper({ count, initial, onChange, card, overlay }: CardSwiperProps) {
  const [position, setPosition] = useState(initial);
  const positionRef = useRef(initial);
  const cancelSettle = useRef<(() => void) | null>(null);
  const reported = useRef(initial);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => () => cancelSettle.current?.(), []);

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
    const index = Math.round(next);
    if (index !== reported.current) {
      reported.current = index;
      onChangeRef.current(index);
    }
  };

  const drag = usePageDrag({
    begin: () => {
      if (count < 2) return null;
      cancelSettle.current?.();
      return Math.round(positionRef.current);
    },
    pageWidth: (element) => element.clientWidth * VIEWPORT_FRACTION,
    direction: 1,
    move: (next) => moveTo(clampPosition(next, count)),
    release: (from, velocity) => {
      const target = clampPosition(settlePosition(from, positionRef.current, velocity), count);
      cancelSettle.current = runTween(positionRef.current, target, SETTLE_MS, moveTo, undefined, easeOut);
    },
  });

  return (
    <div
      className={styles.row}
      {...drag}
      data-card-swiper=""
    >
      {[...Array(count).keys()].map((index) => {
        const distance = index - position;
        return (
          <div
            key={index}
            className={styles.card}
            style={{ transform: `translateX(${distance * 100}%) scale(${cardScale(distance)})` }}
            data-card={index}
            data-current={index === Math.round(position) || undefined}
          >
            {card(index, index === Math.round(position))}
          </div>
        );
      })}
      {overlay}
    </div>
  );
}
