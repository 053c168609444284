import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../../toolkit/listenable';
import { buildClassicalFooter, type CustomClassicalFooter } from './classical_footer';
import { buildClassicalHeader, type ClassicalHeader } from './classical_header';
import { PullState, resist } from './pull_state';
import type { RefreshController } from './refresh_controller';
import { drawnRange, rowTops } from './row_window';
import styles from './refresh_list.module.css';

export interface RefreshListProps<T> {
  /** The controller the page's model ends refreshes and loads with. */
  controller: RefreshController;
  /** Called when the user pulls past the header's trigger distance (or on `callRefresh`). */
  onRefresh?: () => unknown;
  /** Called when the footer comes into view or is pulled past its trigger distance; absent: no loading more. */
  onLoad?: () => unknown;
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** A stable key per row; default its index. */
  rowKey?: (item: T, index: number) => Key;
  /** Default `buildClassicalHeader()`. */
  header?: ClassicalHeader;
  /** Default `buildClassicalFooter()`. */
  footer?: CustomClassicalFooter;
  /** The height assumed for rows not yet drawn; default the mean of the rows measured so far, else 60. */
  estimatedRowHeight?: number;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Rows drawn beyond each edge of the screen, in pixels. */
const OVERSCAN = 400;
/** A finger must move this far before a pull starts (a shorter move is a tap). */
const SLOP = 6;
const DEFAULT_ROW_HEIGHT = 60;

interface Gesture {
  pointerId: number;
  startY: number;
  startScroll: number;
  edge: 'top' | 'bottom' | null;
}

/**
 * A pull-to-refresh list with load-more. Pull down at the top refreshes, the footer loads the next page when it
 * comes into view or is pulled; the page's model ends both through `controller`. Only the rows near the screen
 * are in the page: the others are stood in for by their measured (or estimated) heights.
 */
export function RefreshList<T>({
  controller,
  onRefresh,
  onLoad,
  items,
  renderRow,
  rowKey,
  header: headerConfig,
  footer: footerConfig,
  estimatedRowHeight,
  empty,
  className,
  style,
}: RefreshListProps<T>) {
  const callbacks = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoad };
  });
  const [header] = useState(() => headerConfig ?? buildClassicalHeader());
  const [footer] = useState(() => footerConfig ?? buildClassicalFooter());
  const pull = useMemo(() => new PullState(controller, header, footer, () => callbacks.current), [controller, header, footer]);
  useListenable(pull);
  useEffect(() => pull.attach(), [pull]);

  const scrollerRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const heights = useRef(new Map<Key, number>());
  const [, setMeasured] = useState(0);
  /** The row the user is looking at, and how far its top lies from the screen's top: kept in place while rows above change height. */
  const anchor = useRef<{ key: Key; offset: number } | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  const count = items.length;
  const keyOf = (index: number): Key => (rowKey ? rowKey(items[index], index) : index);
  pull.setHasItems(count > 0);

  // Row tops from the heights known so far.
  let measuredSum = 0;
  for (const height of heights.current.values()) measuredSum += height;
  const estimate = estimatedRowHeight ?? (heights.current.size > 0 ? measuredSum / heights.current.size : DEFAULT_ROW_HEIGHT);
  const tops = rowTops(count, (index) => heights.current.get(keyOf(index)) ?? estimate);
  const total = tops[count];
  const { first, last } = drawnRange(tops, count, viewport.top, viewport.height, OVERSCAN);

  // Read on scroll and on resize only: reading it after every layout would chase the layout's own changes.
  const readViewport = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const next = { top: scroller.scrollTop, height: scroller.clientHeight };
    setViewport((old) => (old.top === next.top && old.height === next.height ? old : next));
  };

  const drawnRows = () => [...(scrollerRef.current?.querySelectorAll<HTMLElement>('[data-row-index]') ?? [])];
  const pickAnchor = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const top = scroller.scrollTop;
    const row = drawnRows().find((element) => element.offsetTop + element.offsetHeight > top);
    anchor.current = row ? { key: keyOf(Number(row.dataset.rowIndex)), offset: row.offsetTop - top } : null;
  };

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    readViewport();
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(readViewport);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  // Rows above the one in view may have changed height (measured, or a new estimate): keep that one in place.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const kept = anchor.current;
    if (scroller && kept && !gesture.current?.edge) {
      const row = drawnRows().find((element) => keyOf(Number(element.dataset.rowIndex)) === kept.key);
      if (row) {
        const wanted = row.offsetTop - kept.offset;
        if (Math.abs(wanted - scroller.scrollTop) >= 1) scroller.scrollTop = wanted;
      }
    }
    pickAnchor();
  });

  // Measure the rows drawn; a change of height lays the list out again.
  const rowObserver = useRef<ResizeObserver | null>(null);
  /** The rows `rowObserver` watches. Only rows new to the page are observed: observing a row again reports its size again. */
  const observedRows = useRef(new Set<HTMLElement>());
  const measureRows = () => {
    let changed = false;
    for (const element of drawnRows()) {
      const index = Number(element.dataset.rowIndex);
      if (index >= count) continue;
      const height = element.getBoundingClientRect().height;
      const key = keyOf(index);
      if (height > 0 && heights.current.get(key) !== height) {
        heights.current.set(key, height);
        changed = true;
      }
    }
    if (changed) setMeasured((n) => n + 1);
  };
  const measureRef = useRef(measureRows);
  useLayoutEffect(() => {
    measureRef.current = measureRows;
  });
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    rowObserver.current = new ResizeObserver(() => measureRef.current());
    return () => {
      rowObserver.current?.disconnect();
      observedRows.current.clear();
    };
  }, []);
  useLayoutEffect(() => {
    measureRows();
    const observer = rowObserver.current;
    if (!observer) return;
    const rows = new Set(drawnRows());
    for (const row of observedRows.current) if (!rows.has(row)) observer.unobserve(row);
    for (const row of rows) if (!observedRows.current.has(row)) observer.observe(row);
    observedRows.current = rows;
  });

  // Automatic loading once the footer is in view.
  useEffect(() => {
    if (count === 0 || viewport.height === 0) return;
    pull.footerInView(total - viewport.top < viewport.height + 1);
  });

  const atTop = viewport.top <= 0;
  // An empty list counts as fitting the screen.
  const contentHeight = count === 0 ? viewport.height : total + footer.extent;
  const atBottom = viewport.top + viewport.height >= contentHeight - 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY, startScroll: event.currentTarget.scrollTop, edge: null };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const element = event.currentTarget;
    const dy = event.clientY - current.startY;
    if (current.edge === null) {
      if (Math.abs(dy) < SLOP) return;
      const maxScroll = element.scrollHeight - element.clientHeight;
      if (dy > 0 && current.startScroll <= 0 && pull.canPullHeader) current.edge = 'top';
      else if (dy < 0 && current.startScroll >= maxScroll - 1 && pull.canPullFooter) current.edge = 'bottom';
      else {
        gesture.current = null;
        return;
      }
      current.startY += Math.sign(dy) * SLOP;
      element.setPointerCapture?.(event.pointerId);
    }
    const distance = event.clientY - current.startY;
    if (current.edge === 'top') {
      pull.pullHeader(resist(distance));
      // Back past the start the finger scrolls the list.
      element.scrollTop = distance < 0 ? current.startScroll - distance : 0;
    } else {
      pull.pullFooter(resist(-distance));
      if (distance > 0) element.scrollTop = current.startScroll - distance;
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.edge === null) return;
    swallowClick.current = true;
    pull.release();
  };

  const offset = pull.offset;
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <div key={keyOf(index)} className={styles.row} data-row-index={index}>
        {renderRow(items[index], index)}
      </div>,
    );
  }

  return (
    <div
      ref={scrollerRef}
      className={[styles.scroller, atTop && styles.atTop, atBottom && styles.atBottom, className].filter(Boolean).join(' ')}
      style={style}
      data-refresh-list=""
      onScroll={() => {
        readViewport();
        pickAnchor();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        className={`${styles.content} ${pull.dragging ? styles.dragging : ''}`}
        style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
      >
        <div className={styles.headerSlot}>
          {header.contentBuilder({
            state: pull.header,
            pulledExtent: Math.max(0, offset),
            triggerDistance: header.triggerDistance,
            indicatorExtent: header.extent,
            axisDirection: 'down',
            noMore: false,
            success: pull.headerSuccess,
          })}
        </div>
        {count === 0 ? (
          empty
        ) : (
          <>
            <div style={{ height: tops[first] }} aria-hidden />
            {rows}
            <div style={{ height: total - tops[last + 1] }} aria-hidden />
            <div className={styles.footerSlot} style={{ height: footer.extent }}>
              {footer.contentBuilder({
                state: pull.footer,
                pulledExtent: pull.footerPulled,
                triggerDistance: footer.triggerDistance,
                indicatorExtent: footer.extent,
                axisDirection: 'down',
                noMore: pull.noMore,
                success: pull.footerSuccess,
              })}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
