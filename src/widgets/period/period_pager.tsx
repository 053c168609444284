// The period pages of the statistics pages: a horizontal pager laid out right to left (page 0, the current
// period, at the right; swiping towards the right goes back in time), and the tabs and period line above it.

import { useEffect, useImperativeHandle, useMemo, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { CanvasView } from '#/widgets/canvas_view';
import { Chart, type ChartItem } from '#/widgets/chart/chart';
import { runTween } from '#/widgets/chart/tween';
import { usePageDrag } from '#/widgets/carousel/page_drag';
import { settlePosition } from '#/widgets/carousel/pager_geometry';
import { arrowLeft, arrowRight } from '#/widgets/icons';
import { ToastUtil } from '#/toolkit/toast_util';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { pageDate, PERIOD_PAGES, PeriodModel, RANGE_TABS, type PeriodState, type RangeKind } from './period';
import { logger } from '#/toolkit/log';
import styles from './period_pager.module.css';

const log = logger('period');

const ARROW_MS = 500;
const SETTLE_MS = 300;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface PagerHandle {
  /** The page the pager rests on. */
  readonly page: number;
  /** Moves to the page in 500 ms, linear. */
  animateTo(page: number): void;
}

export interface PeriodPagerProps {
  /** Page p's view; a page is built when it comes into view. */
  page: (index: number) => ReactNode;
  /** Called when the pager comes to rest on another page. */
  onPageChanged: (index: number) => void;
  handle: Ref<PagerHandle>;
  /** The page shown first; give the pager a new key to start it over. */
  initialPage?: number;
  /** How many pages there are (10240 periods back unless given). */
  pageCount?: number;
  className?: string;
}

export function PeriodPager({ page, onPageChanged, handle, initialPage = 0, pageCount = PERIOD_PAGES, className }: PeriodPagerProps) {
  const clampPage = (position: number): number => Math.min(pageCount - 1, Math.max(0, position));
  const [position, setPosition] = useState(initialPage);
  const positionRef = useRef(initialPage);
  const resting = useRef(initialPage);
  const cancelTween = useRef<(() => void) | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  useEffect(() => () => cancelTween.current?.(), []);

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
  };
  const rest = (target: number) => {
    moveTo(target);
    if (target === resting.current) return;
    resting.current = target;
    changed.current(target);
  };
  const glide = (target: number, ms: number, curve?: (t: number) => number) => {
    cancelTween.current?.();
    cancelTween.current = runTween(positionRef.current, target, ms, moveTo, () => rest(target), curve);
  };

  useImperativeHandle(handle, () => ({
    get page() {
      return resting.current;
    },
    animateTo: (target) => glide(clampPage(target), ARROW_MS),
  }));

  const drag = usePageDrag({
    begin: () => {
      cancelTween.current?.();
      const from = Math.round(positionRef.current);
      moveTo(from);
      return from;
    },
    pageWidth: (element) => element.clientWidth,
    // Towards the right is back in time: the position grows.
    direction: -1,
    move: (next) => moveTo(clampPage(next)),
    release: (from, velocity) => glide(clampPage(settlePosition(from, positionRef.current, velocity)), SETTLE_MS, easeOut),
  });

  const shown = [Math.floor(position), Math.ceil(position)].filter((index, i, all) => all.indexOf(index) === i);
  return (
    <div
      className={[styles.pager, className].filter(Boolean).join(' ')}
      {...drag}
      data-period-pager=""
      data-page-index={Math.round(position)}
    >
      {shown.map((index) => (
        <div key={index} className={styles.slide} style={{ transform: `translateX(${(position - index) * 100}%)` }} data-period-page={index}>
          {page(index)}
        </div>
      ))}
    </div>
  );
}

/**
 * "日 / 周 / 月 / 年": the selected kind in an accent circle; a tap asks `onSelect`. Another page may give its
 * own `labels` (the kind is a label's position) and show them from the kind `first` on.
 */
export function RangeTabBar<K extends number = RangeKind>({ selected, onSelect, labels = RANGE_TABS, first = 0 }: {
  selected: K;
  onSelect: (kind: K) => void;
  labels?: readonly string[];
  first?: number;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, kind) => kind >= first && (
        <span key={label} className={styles.tabCell}>
          {kind > first && <span className={styles.slash} aria-hidden />}
          <button
            type="button"
            role="tab"
            aria-selected={kind === selected}
            className={kind === selected ? styles.tabSelected : styles.tab}
            onClick={() => onSelect(kind as K)}
          >
            {label}
          </button>
        </span>
      ))}
    </div>
  );
}

/** The period text between the arrows: left one period back, right one period on (on page 0 the toast `endToast`, when one is given). */
export function PeriodLine({ text, pager, endToast = '没有数据了' }: { text: string; pager: { current: PagerHandle | null }; endToast?: string | null }) {
  const back = () => pager.current?.animateTo(pager.current.page + 1);
  const on = () => {
    const current = pager.current;
    if (!current) return;
    if (current.page > 0) current.animateTo(current.page - 1);
    else if (endToast !== null) ToastUtil.show(endToast);
  };
  return (
    <div className={styles.periodLine}>
      <button type="button" className={styles.arrow} aria-label="上一个" onClick={back}>
        {arrowLeft()}
      </button>
      <span className={styles.periodText} data-period-text="">
        {text}
      </span>
      <button type="button" className={styles.arrow} aria-label="下一个" onClick={on}>
        {arrowRight()}
      </button>
    </div>
  );
}

/** The reply of one period page, asked for when the page is built and again on `retry`; null data for none. */
export function usePeriodReply<T>(load: () => Promise<T | null>): { state: PeriodState; data: T | null; retry: () => void } {
  const [round, setRound] = useState(0);
  const [reply, setReply] = useState<{ round: number; data: T | null } | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    let live = true;
    loadRef.current().then(
      (data) => live && setReply({ round, data }),
      (error: unknown) => {
        log.warn('a period was not loaded:', error);
        if (live) setReply({ round, data: null });
      },
    );
    return () => {
      live = false;
    };
  }, [round]);
  const state: PeriodState = reply === null || reply.round !== round ? 'loading' : reply.data === null ? 'failed' : 'loaded';
  return { state, data: state === 'loading' ? null : (reply?.data ?? null), retry: () => setRound((n) => n + 1) };
}

/**
 * The bar chart of one period page, 200 high, its largest bar marked. With `touchable` a press on a bar shows
 * its value (with `decimal` digits); `drawCurrent` off leaves the current slot's label grey.
 */
export function PeriodChart({ date, items, kind, unit, valueSplit, decimal, drawCurrent, touchable = false }: {
  date: Date;
  items: ChartItem[];
  kind: number;
  unit: string;
  valueSplit: number;
  decimal?: number;
  drawCurrent?: boolean;
  touchable?: boolean;
}) {
  const [touch, setTouch] = useState({ dx: 0, dy: 0 });
  const chart = useMemo(() => {
    const made = new Chart(date, items, kind, { drawMax: true, unit, decimal, drawCurrent, ...touch });
    made.initData({ valueSplit });
    return made;
  }, [date, items, kind, unit, valueSplit, decimal, drawCurrent, touch]);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setTouch({ dx: event.clientX - box.left, dy: event.clientY - box.top });
  };
  return <CanvasView painter={chart} height={200} data-period-chart={items.length} onPointerDown={touchable ? onPointerDown : undefined} />;
}

/** The page's period model, owned by the view; it asks for today's period once the view is up. */
export function usePeriodModel<T>(load: (kind: RangeKind, date: Date) => Promise<T | null>): PeriodModel<T> {
  const model = useViewStateLifecycle(() => new PeriodModel<T>(load), (m) => m.changeTab());
  useListenable(model);
  return model;
}

/** The period pages of a page's model: they start over with each tab or picked day, and moving them moves the period. */
export function ModelPeriodPages<T>({ model, handle, className, period }: {
  model: PeriodModel<T>;
  handle: Ref<PagerHandle>;
  className?: string;
  period: (kind: RangeKind, date: Date) => ReactNode;
}) {
  return (
    <PeriodPager
      key={model.generation}
      initialPage={model.startPage}
      className={className}
      handle={handle}
      onPageChanged={(index) => model.rollDate(-index)}
      page={(index) => <PeriodSlot kind={model.kind} index={index} period={period} />}
    />
  );
}

/** One period page, its date fixed for its life, so that its reply and its chart are made once. */
function PeriodSlot({ kind, index, period }: { kind: RangeKind; index: number; period: (kind: RangeKind, date: Date) => ReactNode }) {
  const date = useMemo(() => pageDate(kind, index), [kind, index]);
  return period(kind, date);
}
