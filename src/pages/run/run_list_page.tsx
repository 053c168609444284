// "累计记录": the user's runs of one year, the year's totals over months that fold, each month's header
// pinned while its runs scroll; a run opens its detail, a long press copies it to today or deletes it.

import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Records, SumRecords } from '#/bean/jog/sum';
import { isDebugShoe } from '#/application';
import { analytics } from '#/platform/analytics';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable, useValue } from '#/toolkit/listenable';
import { appNavigator } from '#/toolkit/navigator';
import { useStatusBarIcons } from '#/widgets/app_bar';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { showCupertinoActionSheet } from '#/widgets/dialogs/cupertino_action_sheet';
import { arrowBottom, AssetImage } from '#/widgets/icons';
import { useLongPress } from '#/widgets/long_press';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { listRows, monthFigures, runFigures, RunListModel, yearFigures, type RunListRow } from './run_list_model';
import styles from './run_list_page.module.css';

/** Heights of the pinned bars, a month header and a run row. */
const TOOLBAR = 56;
const YEAR_BAR = 44;
/**
 * Rows are never measured: these heights are what the virtualizer reckons with and what each slot
 * is given. An unfolded month of 3 runs takes 56 + 3 × 64 = 248 px.
 */
const MONTH_HEIGHT = 56;
const RUN_HEIGHT = 64;
const YEARS = 10;
/**
 * Serves both as the height of a year's button and as the step for scrolling to the chosen year,
 * so the two cannot drift apart.
 */
const YEAR_ROW = 48;

const openStatistics = () => {
  void openRoute('runStatistics');
  void analytics().onEvent('run_statistics', {});
};

/**
 * Draws the bars, the totals and one placeholder at most, and hands them to RunListScroll as
 * children, so they share one scroll view with the months. While a load runs the model holds no
 * months, so the loading placeholder stands above an empty list.
 */
export function RunListPage() {
  // The first load must be started here: the model's constructor only listens for later changes of
  // the year.
  const model = useViewStateLifecycle(() => new RunListModel(), (m) => void m.load());
  useListenable(model);
  // The year is a notifier of its own, so it is listened to apart from the model.
  const year = useValue(model.year);
  useStatusBarIcons('light');

  // Before the first reply yearSum is null, and the totals read as zeros.
  const figures = yearFigures(model.yearSum);
  // A dialog closed without a choice gives undefined, which pickYear ignores; the year already
  // shown does not load again either.
  const pickYear = async () => model.pickYear(await showDialog<number>(() => <YearDialog selected={year} />));

  return (
    <main className={styles.page} data-page="run_list">
      <RunListScroll model={model}>
        <header className={styles.toolbar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void appNavigator.maybePop()}>
            <AssetImage name="topbar_return_white.png" />
          </button>
          <h1 className={styles.title}>累计记录</h1>
          <button type="button" className={styles.statistics} onClick={openStatistics}>
            跑步统计
          </button>
        </header>
        <div className={styles.totals}>
          <span className={styles.yearDistance} data-year-distance="">
            {figures.distance}
          </span>
          <span className={styles.totalsCaption}>累计里程(公里)</span>
          <div className={styles.cells}>
            <Cell value={figures.duration} caption="总时长" />
            <Cell value={figures.pace} caption="配速(每公里用时)" />
            <Cell value={figures.times} caption="运动次数(次)" />
          </div>
        </div>
        <div className={styles.yearBar} style={{ top: TOOLBAR }} data-year-bar="">
          <button type="button" className={styles.yearPicker} onClick={() => void pickYear()} data-year-picker="">
            {year}
            {arrowBottom()}
          </button>
          <button type="button" className={styles.expandAll} onClick={() => model.toggleAll()} data-expand-all="">
            {model.allExpanded ? '收起' : '展开'}
            <AssetImage name={`run_data_${model.allExpanded ? 'retract' : 'open'}.png`} />
          </button>
        </div>
        {model.loading ? (
          <RequestLoadingWidget />
        ) : model.loadError !== null ? (
          <RequestErrorWidget
            message={isDebugShoe.value ? String(model.loadError) : '加载失败'}
            image="emptypage-image-nonetwork.png"
            onRetry={() => void model.load()}
          />
        ) : (
          model.months.length === 0 && <RequestErrorWidget message="暂无记录" image="emptypage-image-nomotion.png" />
        )}
      </RunListScroll>
    </main>
  );
}

function Cell({ value, caption }: { value: string; caption: string }) {
  return (
    <div className={styles.cell} data-year-figure={caption}>
      <span className={styles.cellValue}>{value}</span>
      <span className={styles.cellCaption}>{caption}</span>
    </div>
  );
}

/**
 * The page's one scroll view: the bars and placeholders above, then the months, windowed: only the rows in
 * view (and a few beyond) are in the page. The header of the month at the top stays pinned under the bars
 * and is pushed up by the next one.
 */
function RunListScroll({ model, children }: { model: RunListModel; children: React.ReactNode }) {
  // The element that scrolls, which the virtualizer watches; `list` is the tall box inside it that
  // holds the rows.
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // Distance from the top of the scrolled content to the first row. The virtualizer counts it into
  // each item's start through scrollMargin, so it is subtracted again wherever a row is placed
  // inside the list box.
  const [listTop, setListTop] = useState(0);
  // Built anew at each render because folding changes the month objects in place: the months array
  // stays the same, so a memo keyed on it would miss a fold.
  const rows = listRows(model.months);
  // Indices of the month headers, to find the one over the rows at the top.
  const headers = useMemo(() => rows.flatMap((row, i) => (row.kind === 'month' ? [i] : [])), [rows]);
  // A ref and not state, since the range extractor sets it while the virtualizer works out its
  // items, during rendering. It is an index into `rows`.
  const pinnedIndex = useRef(0);

  // The placeholder above the list comes and goes with these three values and moves the list, so
  // its offset is read again after each change, before the browser paints.
  useLayoutEffect(() => setListTop(list.current?.offsetTop ?? 0), [model.loading, model.loadError, model.months]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      // The last header at or before the first row in view. With headers at 0 and 4, a range
      // starting at row 2 pins 0 and one starting at 4 pins 4; an empty list falls back to 0.
      pinnedIndex.current = headers.findLast((i) => i <= range.startIndex) ?? 0;
      // The pinned header must be drawn even when its own place is far above. With 30 runs in a
      // month and the range starting at 20, the default begins at 14, so 0 is added in front. The
      // set drops it when it is already there, and the numeric sort keeps the indices ascending.
      return [...new Set([pinnedIndex.current, ...defaultRangeExtractor(range)])].sort((a, b) => a - b);
    },
    [headers],
  );

  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i].kind === 'month' ? MONTH_HEIGHT : RUN_HEIGHT),
    overscan: 6,
    scrollMargin: listTop,
    // The rows under the pinned bars are out of view.
    scrollPaddingStart: TOOLBAR + YEAR_BAR,
    rangeExtractor,
    // Keys follow the month or run and not the index, so rows keep their elements when folding
    // shifts them: folding a first month of 3 runs moves the next header from index 4 to 1 under
    // the same key.
    getItemKey: (i) => keyOf(rows[i]),
  });
  // Has to come before pinnedIndex is read below, because this call runs the range extractor that
  // sets it.
  const items = virtualizer.getVirtualItems();
  // Where the pinned header stands in the list: at the top under the bars, pushed up by the next header.
  const scrollTop = virtualizer.scrollOffset ?? 0;
  // With the list at 300 and the page scrolled by 500, the bars' 100 px end at 300 inside the
  // list. Until the list reaches the bars the value stays 0.
  const pinnedTop = Math.max(0, scrollTop + TOOLBAR + YEAR_BAR - listTop);
  // Looking through the drawn items is enough: a header that is not drawn is too far down to touch
  // the pinned one.
  const nextHeader = items.find((item) => item.index > pinnedIndex.current && rows[item.index].kind === 'month');
  // Zero until the next header overlaps the pinned one, then negative. With pinnedTop 300 and the
  // next header at 340, 340 - 56 - 300 gives -16, so the pinned header stands at 284 and ends just
  // where the next begins.
  const push = nextHeader ? Math.min(0, nextHeader.start - listTop - MONTH_HEIGHT - pinnedTop) : 0;

  return (
    <div ref={scroller} className={styles.scroll} data-run-list-scroll="">
      {children}
      <div ref={list} className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-rows={rows.length}>
        {items.map((item) => {
          const row = rows[item.index];
          const pinned = item.index === pinnedIndex.current;
          // The pinned header never rises above its own place in the list; other rows stand at
          // their start, less the list's offset.
          const top = pinned ? Math.max(item.start - listTop, pinnedTop + push) : item.start - listTop;
          return (
            <div key={item.key} className={pinned ? styles.pinned : styles.slot} style={{ transform: `translateY(${top}px)`, height: item.size }}>
              {row.kind === 'month' ? <MonthHeader month={row.month} onTap={() => model.toggleMonth(row.month)} /> : <RunRow run={row.run} last={row.last} model={model} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The prefixes keep a month and a run with the same number apart, such as month 5 and run 5.
 */
const keyOf = (row: RunListRow): string => (row.kind === 'month' ? `month_${row.month.month}` : `item_${row.run.id}`);

/**
 * Holds no fold state of its own: a tap changes the month through the model, whose notice redraws
 * the page. The count of runs stays visible while folded, and the arrow shows only then.
 */
function MonthHeader({ month, onTap }: { month: Records; onTap: () => void }) {
  const f = monthFigures(month);
  return (
    <button type="button" className={styles.month} onClick={onTap} data-month={month.month}>
      <span className={styles.monthName}>
        <b>{f.month}</b>
        <small>{f.count}</small>
      </span>
      <span className={styles.monthFigure} style={{ flex: 3 }}>
        <AssetImage name="home_title_steps.png" />
        {f.distance}
      </span>
      <span className={styles.monthFigure} style={{ flex: 4, justifyContent: 'center' }}>
        <AssetImage name="rundata_icon_duration.png" />
        {f.duration}
      </span>
      <span className={styles.monthFigure} style={{ flex: 3, justifyContent: 'center' }}>
        <AssetImage name="home_title_duration.png" />
        {f.pace}
      </span>
      <span className={styles.monthFold}>{!month.expanded && <AssetImage name="run_data_open.png" />}</span>
    </button>
  );
}

/**
 * A tap opens the run's detail and a long press the action sheet, both with the same id.
 */
function RunRow({ run, last, model }: { run: SumRecords; last: boolean; model: RunListModel }) {
  const f = runFigures(run);
  const id = run.id ?? 0;
  // These handlers are spread on the button after onClick, so one of the same name among them
  // would replace it.
  const longPress = useLongPress(() => void runActions(model, id));
  return (
    <button
      type="button"
      className={last ? styles.run : `${styles.run} ${styles.divided}`}
      data-key={`item_${id}`}
      onClick={() => void openRoute('runDetail', { id })}
      {...longPress}
    >
      <span className={styles.runDay}>
        <span>
          <b>{f.day}</b>日
        </span>
        <small>{f.time}</small>
      </span>
      <RunFigure value={f.distance} caption="公里" />
      <RunFigure value={f.duration} caption="时长" />
      <RunFigure value={f.pace} caption="配速" />
    </button>
  );
}

function RunFigure({ value, caption }: { value: string; caption: string }) {
  return (
    <span className={styles.runFigure}>
      <b>{value}</b>
      <small>{caption}</small>
    </span>
  );
}

/** The long-press sheet: copy the run to today or delete it; the list loads again once the server answers. */
async function runActions(model: RunListModel, id: number): Promise<void> {
  const chosen = await showCupertinoActionSheet({
    title: '提示',
    message: '请选择要操作的选项',
    actions: [
      { label: '拷贝该条记录到今天', value: 'copy' as const },
      { label: '删除该条记录', value: 'delete' as const, destructive: true },
    ],
  });
  // A sheet closed without a choice matches neither branch and changes nothing. Choosing delete
  // acts at once, with no second question.
  if (chosen === 'copy') await model.copy(id);
  else if (chosen === 'delete') await model.delete(id);
}

/** This year and the nine before it, opened with the shown year at the top; a tap closes with that year. */
function YearDialog({ selected }: { selected: number }) {
  const close = useCloseSelf();
  const list = useRef<HTMLDivElement | null>(null);
  const thisYear = new Date().getFullYear();
  useLayoutEffect(() => {
    // With 2024 as this year and 2021 shown, the list scrolls by 3 × 48 = 144 px. The browser
    // limits the offset to the end of the list, so the oldest years may stand lower than the top.
    // A layout effect does this before the first paint, so the list does not visibly jump.
    if (list.current) list.current.scrollTop = (thisYear - selected) * YEAR_ROW;
  }, [selected, thisYear]);
  return (
    <div ref={list} className={styles.years} role="listbox" aria-label="选择年份">
      {Array.from({ length: YEARS }, (_, i) => thisYear - i).map((year) => (
        <button key={year} type="button" role="option" aria-selected={year === selected} className={styles.yearRow} style={{ height: YEAR_ROW }} onClick={() => close(year)}>
          {year}
        </button>
      ))}
    </div>
  );
}
