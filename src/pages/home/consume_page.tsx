// The calorie statistics: the consumption of a chosen day in the header, then by day, week, month or year
// a bar chart, figure tiles and the daily averages, one period per page.

import { useEffect, useMemo, useRef, useState } from 'react';
import { RecordsTodaySum, type SportDetail } from '#/bean/sport_detail';
import { strengthToLabel } from '#/bean/sport_index';
import { buildBackButton } from '#/widgets/app_bar';
import { runTween } from '#/widgets/chart/tween';
import { card } from '#/widgets/decorations';
import { showDatePicker } from '#/widgets/dialogs/date_picker_dialog';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { DAY, fetchPeriod, periodText, type PeriodCalls, type RangeKind } from '#/widgets/period/period';
import { ModelPeriodPages, PeriodChart, PeriodLine, RangeTabBar, usePeriodModel, usePeriodReply, type PagerHandle } from '#/widgets/period/period_pager';
import { consumeChartItems, periodDetail, sportRecordCalls } from '#/widgets/period/sport_period';
import { shareSportDay } from '#/widgets/sport_share';
import { logFailure, logger } from '#/toolkit/log';
import styles from './consume_page.module.css';

const log = logger('consume');

export { consumeChartItems, periodDetail };

/** The height of the header above the tabs: a tab tap scrolls it away. */
const HEADER_HEIGHT = 240;

/** A figure tile: its icon, value, unit and title. */
export interface DataItem {
  icon: string;
  value: string;
  /**
   * An empty unit leaves the unit out and gives the value the smaller text style, which suits a
   * word instead of a number.
   */
  unit: string;
  title: string;
}

/**
 * Indexed by the range kind, so the order has to follow its numbers: index 1 turns "总消耗" into
 * "周总消耗", and a day adds nothing.
 */
const PREFIXES = ['', '周', '月', '年'];

/** The figure tiles of a period's total; the intensity rating only for a day. */
export function consumeTiles(kind: RangeKind, sum: RecordsTodaySum): DataItem[] {
  const prefix = PREFIXES[kind];
  // The titles also serve as React keys and have to differ from one another. Durations arrive in
  // seconds and are cut to whole minutes, so 3599 shows as 59; the two rates are rounded to whole
  // numbers and carry no period prefix.
  const tiles: DataItem[] = [
    { icon: 'data_icon_consume.png', value: String(sum.consume), unit: '大卡', title: `${prefix}总消耗` },
    { icon: 'data_icon_duration.png', value: String(Math.trunc(sum.duration / 60)), unit: '分钟', title: `${prefix}总时长` },
    { icon: 'data_icon_frequency.png', value: String(sum.times), unit: '次', title: `${prefix}运动次数` },
    { icon: 'data_icon_steps.png', value: String(sum.step), unit: '歩', title: `${prefix}运动步数` },
    { icon: 'data_icon_squat.png', value: sum.crouchRate.toFixed(0), unit: '次/分钟', title: '下蹲频率' },
    { icon: 'data_icon_jump.png', value: sum.jumpRate.toFixed(0), unit: '次/分钟', title: '跳跃频率' },
  ];
  // Added last, so the other tiles keep their places whatever the period is.
  if (kind === DAY) tiles.push({ icon: 'data_icon_strength.png', value: strengthToLabel(sum.consume, sum.duration), unit: '', title: '强度评级' });
  return tiles;
}


const share = () => shareSportDay({ openShare: true });

export function ConsumePage() {
  // Made once per mount. The header's effect depends on this object, and a new one on each render
  // would request the day's figures again each time the page is drawn.
  const calls = useMemo(sportRecordCalls, []);
  const model = usePeriodModel<SportDetail>((kind, date) => fetchPeriod(calls, kind, date));
  // Shared by two siblings: it is handed to the pages as their handle and to the period line,
  // which can steer the pages through it.
  const pager = useRef<PagerHandle | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept apart from the model's date: changing tabs or pages leaves the header on its day, and
  // just the date picker sets both.
  const [headerDate, setHeaderDate] = useState(() => new Date());

  const selectTab = (kind: RangeKind) => {
    // The test comes before the scroll, so a tap while the model is busy has no effect at all
    // instead of moving the page without changing the tab.
    if (model.busy) return;
    const outer = scroller.current;
    // Runs for 500 ms from the present position to 240, in either direction: from 0 it moves the
    // header out of view, from 600 it comes back up to the tabs.
    if (outer) runTween(outer.scrollTop, HEADER_HEIGHT, 500, (top) => outer.scrollTo({ top }));
    model.selectTab(kind);
  };
  const pickDate = async () => {
    // Months count from 0, so the earliest day is 1 January 2020. The latest is today, taken anew
    // at each opening.
    const picked = await showDatePicker({ firstDate: new Date(2020, 0, 1), initialDate: headerDate, lastDate: new Date() });
    // Closing the picker without a choice leaves the header and the pages as they were.
    if (!picked) return;
    // The same Date object goes to the header and the model, so both turn to the picked day
    // together.
    setHeaderDate(picked);
    model.pickDay(picked);
  };

  return (
    <main className={styles.page} data-page="消耗卡路里">
      <div className={styles.scroll} ref={scroller}>
        <ConsumeHeader date={headerDate} calls={calls} onPickDate={() => void pickDate()} />
        <div className={styles.tabHeader}>
          <RangeTabBar selected={model.kind} onSelect={selectTab} />
          <PeriodLine text={periodText(model.kind, model.date, '  ~  ')} pager={pager} />
        </div>
        <ModelPeriodPages model={model} handle={pager} className={styles.pages} period={(kind, date) => <ConsumePeriod kind={kind} date={date} calls={calls} />} />
      </div>
      <div className={styles.topLeft}>{buildBackButton()}</div>
      <button type="button" className={styles.share} aria-label="分享" onClick={() => void share().catch(logFailure(log, 'the share'))}>
        <AssetImage name="bbs_icon_share.png" />
      </button>
    </main>
  );
}

/** "消耗卡路里", the chosen day's consumption inside three yellow circles, and the day with its picker. */
function ConsumeHeader({ date, calls, onPickDate }: { date: Date; calls: PeriodCalls<SportDetail | null>; onPickDate: () => void }) {
  // The value is stored with the Date it was requested for, and the figure is shown just when that
  // is the very same object as the current date. After a new pick the header therefore shows 0
  // until the reply arrives, not the former day's number.
  const [consume, setConsume] = useState<{ date: Date; value: number } | null>(null);
  useEffect(() => {
    // The cleanup clears this flag when the date changes or the header goes, so a slow reply for
    // an earlier day cannot overwrite a later one.
    let live = true;
    // A missing detail, a missing sum and a failed request all end as 0; the header has no error
    // display of its own.
    fetchPeriod(calls, DAY, date).then(
      (detail) => live && setConsume({ date, value: detail?.recordsTodaySum?.consume ?? 0 }),
      () => live && setConsume({ date, value: 0 }),
    );
    return () => {
      live = false;
    };
  }, [calls, date]);
  return (
    <header className={styles.header}>
      <div className={styles.circles}>
        <span className={styles.headerTitle}>消耗卡路里</span>
        <span className={styles.headerFigure} data-header-consume="">
          <b>{consume?.date === date ? consume.value : 0}</b> 大卡
        </span>
        <button type="button" className={styles.headerDate} onClick={onPickDate} data-header-date="">
          {`${date.getMonth() + 1}.${date.getDate()}`}
          <AssetImage name="setgoals_icon_date.png" />
        </button>
      </div>
    </header>
  );
}

function ConsumePeriod({ kind, date, calls }: { kind: RangeKind; date: Date; calls: PeriodCalls<SportDetail | null> }) {
  // The retry returned here is what the error widget's button calls to ask for this period again.
  const { state, data, retry } = usePeriodReply(() => fetchPeriod(calls, kind, date));
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // each render. It therefore also runs while data is null.
  const items = useMemo(() => consumeChartItems(kind, data), [kind, data]);
  // Tested before the data, so that null is taken for a failure only when the state is no longer
  // loading.
  if (state === 'loading') return <RequestLoadingWidget />;
  if (data === null) return <RequestErrorWidget message="加载失败" image="emptypage-image-nonetwork.png" onRetry={retry} />;
  // The averages can be absent, and their block is then left out; it is also left out for a day. A
  // missing sum is handled differently: an empty RecordsTodaySum takes its place, so the tiles
  // still appear.
  const average = data.recordsTodayAvg;
  return (
    <div className={styles.period} data-period-state={state}>
      <PeriodChart date={date} items={items} kind={kind} unit="大卡" valueSplit={500} />
      <div className={styles.tiles}>
        {consumeTiles(kind, data.recordsTodaySum ?? RecordsTodaySum.fromJson({})).map((tile) => (
          <div key={tile.title} className={styles.tile} data-tile={tile.title}>
            <AssetImage name={tile.icon} className={styles.tileIcon} />
            <div className={styles.tileText}>
              <p className={tile.unit ? styles.tileValue : styles.tileValueSmall}>
                {tile.value}
                {tile.unit && <small> {tile.unit}</small>}
              </p>
              <p className={styles.tileTitle}>{tile.title}</p>
            </div>
          </div>
        ))}
      </div>
      {kind !== DAY && average && (
        <>
          <h3 className={styles.averageHeading}>日均数据</h3>
          <div className={styles.averages} style={card()}>
            <Average icon="day_icon_duration.png" label="日均时长" value={`${Math.trunc(average.duration / 60)}分钟`} />
            <Average icon="day_icon_consume.png" label="日均消耗" value={`${average.consume}大卡`} />
            <Average icon="day_icon_frequency.png" label="日均运动次数" value={`${average.times}次`} />
            <Average icon="day_icon_steps.png" label="日均运动步数" value={String(average.step)} />
          </div>
        </>
      )}
    </div>
  );
}

function Average({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <p className={styles.average} data-average={label}>
      <AssetImage name={icon} className={styles.averageIcon} />
      <span className={styles.averageLabel}>{label}</span>
      <span>{value}</span>
    </p>
  );
}
