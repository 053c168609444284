// "跑步统计": the user's runs summed by week, month, year or all time, one period per page: the totals, the
// distance chart, the weekly averages, speed and steps, the bests and the fastest times over the ladder.

import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { Distance, JogRecord } from '#/bean/jog/record';
import { strengthMetToLabel } from '#/bean/sport_index';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { DateFormat } from '#/utils/date_format';
import { shownFigure } from '#/utils/figure_range';
import { SportUtils } from '#/services/sport_utils';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { arrowRight5, AssetImage } from '#/widgets/icons';
import { PopmenuShape, PopupMenuButton, PopupMenuItem } from '#/widgets/menus';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { request } from '#/widgets/request';
import { PeriodChart, PeriodLine, PeriodPager, RangeTabBar, usePeriodReply, type PagerHandle } from '#/widgets/period/period_pager';
import {
  dayOf, distanceItems, kmFigure, ladderPlaceholders, ladderRow, ladderTitle, letterOf, pageCountOf, periodFigures, statisticsRequest, statPageDate, statPeriodText,
  STAT_LETTERS, TOTAL, WEEK, type StatKind,
} from './run_statistics';
import { StatFigure } from './stat_figure';
import styles from './run_statistics_page.module.css';

/**
 * HTML folds line breaks in text unless CSS keeps them, so the gap that \n\n makes between the two
 * paragraphs depends on the white-space rule of the `note` class.
 */
const NOTE =
  '周运动量：世界卫生组织WHO建议，成年人每周应进行最少150分钟的中等强度运动或75分钟的高强度运动，可以实现延长寿命的好处。 \n\n' +
  '运动次数和时长：权威医学杂志《柳叶刀》的研究表明，每次锻炼的最佳时长在45-60分钟之间，少于45分钟效果会减弱，大于60分钟不仅没有更高收益，还容易产生负效应。 每周3--5次。';

/**
 * One constant for the menu's fill and for its shape, so that the two cannot end up in different
 * colours.
 */
const NOTE_COLOR = 0x80000000;

const openPlan = () => void openRoute('plan', { initialIndex: 1 });

/**
 * Best rows call this only after checking that the entry has an id; ladder rows pass the id that
 * ladderRow gives them.
 */
const openDetail = (id: number) => void openRoute('runDetail', { id });

/** The period on screen: its kind, the pager's page, and a round that grows with each tab tap (a fresh pager). */
interface View {
  /**
   * Changes only through a tab tap, which also sets page back to 0 and raises round in the same
   * update.
   */
  kind: StatKind;
  /**
   * Counts back in time, since statPageDate negates it: with the week kind, 0 is this week and 3
   * the week three weeks ago.
   */
  page: number;
  /**
   * Serves as the pager's React key, so a new number throws away the old pager with its slots and
   * their replies. Without it the old pager could stay on page 5 while the state says 0.
   */
  round: number;
}

export function RunStatisticsPage() {
  const api = locator.get(RestClient);
  const [view, setView] = useState<View>({ kind: WEEK, page: 0, round: 0 });
  // Handed to PeriodPager as its handle and to PeriodLine as the pager to drive; share reads the
  // page from it.
  const pager = useRef<PagerHandle | null>(null);
  const { kind } = view;

  // Asks the server again, because each period's reply lives inside its own slot and cannot be
  // reached from here. The share route then gets the record together with the kind and date it was
  // asked for.
  const share = async () => {
    const page = pager.current?.page ?? 0;
    // Worked out before the request and used again after it, so swiping to another page while the
    // reply is on its way cannot pair this record with another period's date.
    const date = statPageDate(kind, page);
    const reply = await request(() => statisticsRequest(api, kind, date));
    // Only a reply with code 0 counts. A request that came back empty or with another code gives
    // null, and the share page is then not opened.
    const record = reply?.code === 0 ? reply.data : null;
    if (record) void openRoute('runShareStatistics', { record, type: kind, date });
  };

  // Both setView calls below work from the state React passes in, so a page change and a tab tap
  // that fall close together do not overwrite each other with old values. All time has a single
  // page, hence no period line to step through.
  return (
    <main className={styles.page} data-page="run_statistics">
      {buildAppBar({
        title: '跑步统计',
        actions: [
          <button key="share" type="button" className={styles.action} aria-label="分享" onClick={() => void share()}>
            <AssetImage name="bbs_icon_share.png" />
          </button>,
        ],
      })}
      <RangeTabBar<StatKind>
        labels={STAT_LETTERS}
        first={WEEK}
        selected={kind}
        onSelect={(next) => setView((v) => ({ kind: next, page: 0, round: v.round + 1 }))}
      />
      {kind !== TOTAL && <PeriodLine text={statPeriodText(kind, statPageDate(kind, view.page))} pager={pager} />}
      <PeriodPager
        key={view.round}
        className={styles.pages}
        handle={pager}
        pageCount={pageCountOf(kind)}
        onPageChanged={(page) => setView((v) => ({ ...v, page }))}
        page={(index) => <PeriodSlot kind={kind} index={index} />}
      />
    </main>
  );
}

/** One period page, its date fixed for its life, so that its reply and its chart are made once. */
function PeriodSlot({ kind, index }: { kind: StatKind; index: number }) {
  // The kind stays the same while a slot lives, because a new kind arrives with a new round and so
  // with a new pager.
  const date = useMemo(() => statPageDate(kind, index), [kind, index]);
  return <StatisticsPeriod kind={kind} date={date} />;
}

/**
 * Loads one period and draws it: the chart items and the total figures are derived here, while the
 * averages, bests and ladder sections take what they need from the whole record.
 */
function StatisticsPeriod({ kind, date }: { kind: StatKind; date: Date }) {
  const { state, data, retry } = usePeriodReply(async () => (await statisticsRequest(locator.get(RestClient), kind, date)).data);
  // Stands above the early returns because React needs the same hooks in the same order on every
  // render. Until there is data, distanceItems turns the missing records into an empty list.
  const items = useMemo(() => distanceItems(kind, data?.records), [kind, data]);
  // Tested before the data, since a period still loading may have null data too and would
  // otherwise show the error with its retry button.
  if (state === 'loading') return <RequestLoadingWidget />;
  if (data === null) return <RequestErrorWidget message="加载失败" image="emptypage-image-nonetwork.png" onRetry={retry} />;
  // A record without a sum still gives a full set of figures, built from zeros. As an example of
  // the speed, 10000 m in 3600 s is 10000 * 3.6 / 3600 = 10 km/h.
  const figures = periodFigures(data.sum);
  return (
    <div className={styles.period} data-period-state={state}>
      <div className={styles.total} data-stat="总里程">
        <span className={styles.totalValue} data-value="">
          {figures.distance}
        </span>
        <span className={styles.caption}>总里程 (公里）</span>
      </div>
      <div className={styles.block}>
        <div className={styles.blockRow}>
          <Figure value={figures.duration} caption="总时长" />
          <span className={styles.vline} />
          <Figure value={figures.pace} caption="配速(每公里用时)" />
        </div>
        <div className={styles.blockDividers}>
          <hr />
          <hr />
        </div>
        <div className={styles.blockRow}>
          <Figure value={figures.times} caption="运动次数(次)" />
          <span className={styles.vline} />
          <Figure value={figures.consume} caption="总消耗(大卡)" />
        </div>
      </div>
      <PeriodChart date={date} items={items} kind={kind} unit="km" valueSplit={5} decimal={2} touchable />
      {kind !== TOTAL && <WeeklyAverages record={data} />}
      <Label text="运动数据" />
      <Row label="平均时速" value={figures.speed} unit="公里/小时" />
      <hr className={styles.divider} />
      <Row label="平均步频" value={figures.stepRate} unit="步/分钟" />
      <hr className={styles.divider} />
      <Row label="平均步幅" value={figures.stride} unit="厘米" />
      <Bests kind={kind} record={data} />
      <Ladder kind={kind} record={data} />
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * Binds this page's style module to StatFigure, so the blocks above need to pass only the value
 * and the caption.
 */
const Figure = ({ value, caption }: { value: string; caption: string }) => <StatFigure value={value} caption={caption} styles={styles} />;

/** A section bar: its text at the left, `right` at the right. */
function Label({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <div className={styles.label} data-section={text}>
      <span>{text}</span>
      {right}
    </div>
  );
}

/** One figure row: the label over 7 parts, the value and its unit over 3; a coloured value is smaller. */
function Row({ label, value, unit, color, onTap }: { label: string; value: string; unit: string; color?: string; onTap?: () => void }) {
  // Built once because the tappable and the plain form of the row differ only in the element
  // around it.
  const content = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>
        <span className={color ? styles.rowValueColored : styles.rowValueFigure} style={color ? { color } : undefined} data-value="">
          {value}
        </span>{' '}
        <small className={styles.rowUnit}>{unit}</small>
      </span>
    </>
  );
  // A row with an action is a real button, reachable by keyboard; one without is a plain
  // paragraph, so it does not offer a tap that does nothing.
  return onTap ? (
    <button type="button" className={styles.row} data-row={label} onClick={onTap}>
      {content}
    </button>
  ) : (
    <p className={styles.row} data-row={label}>
      {content}
    </p>
  );
}

function WeeklyAverages({ record }: { record: JogRecord }) {
  const avg = record.avg;
  // The label and the bracketed figure both come from this one number, so they cannot disagree. A
  // reply without averages counts as 0, and 4.26 is formatted to one decimal as 4.3.
  const met = avg?.met ?? 0;
  // The menu is used as a bubble of text: its single item holds the whole note, and nothing here
  // handles its selection.
  const note = (
    <PopupMenuButton
      label="说明"
      icon={<AssetImage name="linkpop_icon_modify_1.png" />}
      color={NOTE_COLOR}
      shape={new PopmenuShape(1, 10, NOTE_COLOR)}
      offset={{ dx: 0, dy: 33 }}
      items={() => [new PopupMenuItem({ value: 'note', child: <span className={styles.note}>{NOTE}</span> })]}
    />
  );
  return (
    <>
      <Label text="周均运动量" right={note} />
      <Row label="周均强度" value={strengthMetToLabel(met)} unit={`(${shownFigure(met, (m) => m.toFixed(1))}MET)`} color="var(--color-accent)" onTap={() => void openPlan()} />
      <hr className={styles.divider} />
      <Row label="周均时长" value={shownFigure(avg?.durationMin ?? 0)} unit="分钟" />
      <hr className={styles.divider} />
      <Row label="周均消耗" value={shownFigure(avg?.consume ?? 0)} unit="大卡" onTap={() => void openRoute('consume')} />
    </>
  );
}

function BestRow({ title, entry, value }: { title: string; entry: Distance; value: ReactNode }) {
  // An entry whose id is missing or 0 has no run to open, so the tap shows a short message
  // instead.
  const tap = () => (entry.id ? openDetail(entry.id) : ToastUtil.show('暂无运动记录'));
  return (
    <button type="button" className={styles.best} data-best={title} onClick={tap}>
      <span className={styles.bestText}>
        <span className={styles.bestTitle}>{title}</span>
        <span className={styles.bestDay}>{dayOf(entry.createdAt)}</span>
      </span>
      <span className={styles.bestValue}>{value}</span>
    </button>
  );
}

function Bests({ kind, record }: { kind: StatKind; record: JogRecord }) {
  const best = record.best;
  // Each best is optional and its row is left out when the reply lacks it, while the section's
  // heading stays.
  return (
    <>
      <Label text={`${letterOf(kind)}最佳`} />
      {best?.distance && (
        <BestRow
          title="最远距离"
          entry={best.distance}
          value={
            <>
              {kmFigure(best.distance.value)}
              <small className={styles.rowUnit}> 公里</small>
            </>
          }
        />
      )}
      <hr className={styles.divider} />
      {best?.duration && <BestRow title="最长时间" entry={best.duration} value={DateFormat.toTime(best.duration.value ?? 0)} />}
      <hr className={styles.divider} />
      {best?.kmDuration && <BestRow title="最快配速" entry={best.kmDuration} value={SportUtils.pace4(best.kmDuration.value ?? 0, 1000)} />}
    </>
  );
}

function Ladder({ kind, record }: { kind: StatKind; record: JogRecord }) {
  const reached = record.best?.kmDurationList ?? [];
  // Goes by the number of entries, not by their distances, so it relies on the entries filling the
  // ladder from its shortest distance up. With none reached it gives 1, 3 and 5 km; with one, 3
  // and 5; with three, just 10; with all twelve, nothing.
  const placeholders = ladderPlaceholders(reached.length);
  return (
    <>
      <Label text={`${letterOf(kind)}最快`} />
      {reached.map((entry, i) => {
        // One run can hold the fastest time over several distances, so its id may repeat in this
        // list; the index in the key below keeps the keys distinct.
        const row = ladderRow(entry);
        return (
          <div key={`${i}-${row.id}`}>
            {i > 0 && <hr className={styles.divider} />}
            <button type="button" className={styles.best} data-ladder={row.title} onClick={() => openDetail(row.id)}>
              <span className={styles.bestText}>
                <span className={styles.bestTitle}>{row.title}</span>
                <span className={styles.bestDay}>{row.day}</span>
              </span>
              <span className={styles.bestValue}>
                {row.time}
                {arrowRight5()}
              </span>
            </button>
          </div>
        );
      })}
      {reached.length > 0 && <hr className={styles.divider} />}
      {placeholders.map((km, i) => (
        <div key={km}>
          {i > 0 && <hr className={styles.divider} />}
          <p className={styles.best} data-ladder-empty={km}>
            <span className={styles.bestText}>
              <span className={styles.bestTitle}>{ladderTitle(km)}</span>
              <span className={styles.bestDay}>暂无记录时间</span>
            </span>
            <span className={styles.bestValue}>--</span>
          </p>
        </div>
      ))}
    </>
  );
}
