import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '#/toolkit/listenable';
import { buildClassicalFooter, type CustomClassicalFooter } from './classical_footer';
import { buildClassicalHeader, type ClassicalHeader } from './classical_header';
import { PullState, resist } from './pull_state';
import type { RefreshController } from '#/provider/lib/refresh_controller';
import styles from './refresh_list.module.css';

/** What a page may ask of its list. */
export interface RefreshListHandle {
  /** Scrolls, without animation, until the row at `index` stands at the top, as its rows are measured. */
  scrollToIndex(index: number): void;
}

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
  /** Whether the footer is drawn under the rows; default true (rows that only stand in for a list, a placeholder, have none). */
  footerShown?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Filled with the list's handle while it is shown. */
  handleRef?: { current: RefreshListHandle | null };
}

/** Rows drawn beyond each edge of the screen. */
const OVERSCAN_ROWS = 6;
/** A finger must move this far before a pull starts (a shorter move is a tap). */
const SLOP = 6;
const DEFAULT_ROW_HEIGHT = 60;
const PHONE_SCREEN = { width: 375, height: 812 };

interface Gesture {
  pointerId: number;
  startY: number;
  startScroll: number;
  edge: 'top' | 'bottom' | null;
}

/**
 * A pull-to-refresh list with load-more. Pull down at the top refreshes, the footer loads the next page when it
 * comes into view or is pulled; the page's model ends both through `controller`. Only the rows near the screen
 * are in the page (windowed by @tanstack/react-virtual, rows measured as drawn): the others are stood in for by
 * their measured (or estimated) heights.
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
  footerShown = true,
  className,
  style,
  handleRef,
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
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  const count = items.length;
  const keyOf = (index: number): Key => (rowKey ? rowKey(items[index], index) : index);
  pull.setHasItems(count > 0);

  // The rows near the screen, measured as they are drawn; a row above the one in view that changes height
  // (a picture loaded) moves the scroll position with it, so that what the user looks at stays in place.
  // Rows not yet drawn are guessed at the mean height of those measured so far.
  const measured = useRef({ rows: 0, sum: 0 });
  const estimate = () => estimatedRowHeight ?? (measured.current.rows > 0 ? measured.current.sum / measured.current.rows : DEFAULT_ROW_HEIGHT);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: estimate,
    // Where nothing is laid out (a list not yet shown, jsdom) a row keeps its guess and the screen counts as a phone's.
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      if (height <= 0) return estimate();
      measured.current.rows++;
      measured.current.sum += height;
      return height;
    },
    initialRect: PHONE_SCREEN,
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : PHONE_SCREEN)),
    getItemKey: keyOf,
    overscan: OVERSCAN_ROWS,
    indexAttribute: 'data-row-index',
  });
  // Whichever way the list last scrolled: a picture that loads above the screen must not move what is on it.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => item.end <= (instance.scrollOffset ?? 0);
  useLayoutEffect(() => {
    if (!handleRef) return;
    handleRef.current = { scrollToIndex: (index) => virtualizer.scrollToIndex(index, { align: 'start' }) };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef, virtualizer]);
  const drawn = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();

  // Read on scroll and on resize only: reading it after every layout would chase the layout's own changes.
  const readViewport = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const next = { top: scroller.scrollTop, height: scroller.clientHeight };
    setViewport((old) => (old.top === next.top && old.height === next.height ? old : next));
  };

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    readViewport();
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(readViewport);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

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
  const rows = drawn.map(({ key, index }) => (
    <div key={key} ref={virtualizer.measureElement} className={styles.row} data-row-index={index}>
      {renderRow(items[index], index)}
    </div>
  ));

  return (
    <div
      ref={scrollerRef}
      className={[styles.scroller, atTop && styles.atTop, atBottom && styles.atBottom, className].filter(Boolean).join(' ')}
      style={style}
      data-refresh-list=""
      onScroll={readViewport}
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
            {/* As high as all the rows; the drawn ones sit where the first of them starts. */}
            <div className={styles.rows} style={{ height: total }}>
              <div className={styles.drawnRows} style={{ transform: `translateY(${drawn[0]?.start ?? 0}px)` }}>
                {rows}
              </div>
            </div>
            <div className={styles.footerSlot} style={{ height: footer.extent }} data-footer="">
              {footerShown && footer.contentBuilder({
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
