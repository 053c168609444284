// A wheel of text items: it scrolls, snaps to an item, and the item in the middle band is the one chosen.

import { useLayoutEffect, useRef } from 'react';
import styles from './wheel_picker.module.css';

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE = 5;

/** The item in the middle band at a scroll offset. */
export const wheelIndexAt = (scrollTop: number, count: number): number => Math.min(Math.max(Math.round(scrollTop / WHEEL_ITEM_HEIGHT), 0), count - 1);

export function WheelPicker({ items, initial, onSelected, label }: { items: string[]; initial: number; onSelected: (index: number) => void; label: string }) {
  const wheel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initial * WHEEL_ITEM_HEIGHT;
  }, [initial]);
  const pad = ((VISIBLE - 1) / 2) * WHEEL_ITEM_HEIGHT;
  return (
    <div className={styles.frame} style={{ height: VISIBLE * WHEEL_ITEM_HEIGHT }}>
      <div className={styles.band} style={{ top: pad, height: WHEEL_ITEM_HEIGHT }} aria-hidden />
      <div
        ref={wheel}
        className={styles.wheel}
        role="listbox"
        aria-label={label}
        onScroll={(event) => onSelected(wheelIndexAt(event.currentTarget.scrollTop, items.length))}
        style={{ paddingTop: pad, paddingBottom: pad }}
      >
        {items.map((item, index) => (
          <div key={index} className={styles.item} style={{ height: WHEEL_ITEM_HEIGHT }} role="option" aria-selected={false}>
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
