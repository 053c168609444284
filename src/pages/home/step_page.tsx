// "运动步数": the server's step statistics by day, week, month or year, one period per page.

import { useMemo, useRef } from 'react';
import { realText } from '#/bean/lib/json_value';
import type { SportStep, Sum } from '#/bean/sport_step';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { formatYmd, pad2 } from '#/utils/date_parse';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import type { ChartItem } from '#/widgets/chart/chart';
import { AssetImage } from '#/widgets/icons';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { DAY, fetchPeriod, periodText, RANGE_TABS, YEAR, type PeriodCalls, type RangeKind } from '#/widgets/period/period';
import { ModelPeriodPages, PeriodChart, PeriodLine, RangeTabBar, usePeriodModel, usePeriodReply, type PagerHandle } from '#/widgets/period/period_pager';
import styles from './step_page.module.css';

/** The step calls of the server; each gives the reply's data, null for a reply without it. */
function stepCalls(): PeriodCalls<SportStep | null> {
  // The client is looked up when this runs, not when the module loads, so RestClient must be in
  // the locator before the page mounts. A rejected call passes on to whoever asked for the period.
  const api = locator.get(RestClient);
  return {
    oneDay: async (date) => (await api.getStepRecordListOneDay(date)).data,
    byDay: async (begin, end) => (await api.getStepRecordListByDay(begin, end)).data,
    byMonth: async (year) => (await api.getStepRecordListByMonth(year)).data,
  };
}

/** The chart's bars: the day's hourly counts, or the steps of each day (week, month) or month (year). */
export function stepChartItems(kind: RangeKind, date: Date, reply: SportStep | null): ChartItem[] {
  // Without a reply the chart gets no bars at all, rather than bars of zero.
  if (!reply) return [];
  // The position in `steps` is the hour, so the order of the array matters: the eighth entry,
  // index 7, becomes the bar of hour 7 on the day shown.
  if (kind === DAY) return reply.steps.map((value, hour) => ({ date: `${formatYmd(date)} ${pad2(hour)}:00:00`, value }));
  // A record with missing fields still gives a bar, so the number of bars equals the number of
  // records. In a year, month 3 with 4200 steps becomes date '3', value 4200; with no step figure
  // the value is 0.
  return (reply.records ?? []).map((record) => ({ date: kind === YEAR ? String(record.month ?? '') : (record.createdAt ?? ''), value: record.step ?? 0 }));
}

/** The headline: the day's three kinds of steps together, else the period's steps; 0 without a total. */
export function stepHeadline(kind: RangeKind, sum: Sum | null | undefined): number {
  // Covers both a reply without a sum and no reply, so the headline stays a number while the rows
  // further down show '..'.
  if (!sum) return 0;
  // On a day, 3000 daily, 500 game and 1200 running steps give 4700; for the other kinds `step` is
  // taken from the server as it is.
  return kind === DAY ? sum.stepDaily + sum.stepGame + sum.stepJog : sum.step;
}

/** Daily and game steps as metres (0.6 m a step), one decimal; running steps do not count. */
export const stepDistance = (sum: Sum): string => ((sum.stepDaily + sum.stepGame) * 0.6).toFixed(1);

/**
 * The connection is read at the moment of the tap, so a shoe that connects after the page was
 * drawn is noticed without a new render.
 */
function openRealTime(): void {
  if (locator.get(Bluetooth).connected) void openRoute('stepRealTime');
  else ToastUtil.show('请先连接鞋子');
}

export function StepPage() {
  // Built once per mount and handed to the model and to each period, so they all ask through the
  // same object.
  const calls = useMemo(stepCalls, []);
  const model = usePeriodModel<SportStep>((kind, date) => fetchPeriod(calls, kind, date));
  // One ref goes to both the period line and the pages; it joins the two, so both must get this
  // same one.
  const pager = useRef<PagerHandle | null>(null);

  return (
    <main className={styles.page} data-page="运动步数">
      {buildAppBar({
        title: '运动步数',
        actions: [
          <button key="realtime" type="button" className={styles.action} aria-label="实时计步" onClick={openRealTime}>
            <AssetImage name="runsteps_icon.png" />
          </button>,
        ],
      })}
      <RangeTabBar selected={model.kind} onSelect={(kind) => model.selectTab(kind)} />
      <PeriodLine text={periodText(model.kind, model.date, '  至  ')} pager={pager} />
      <ModelPeriodPages model={model} handle={pager} className={styles.pages} period={(kind, date) => <StepPeriod kind={kind} date={date} calls={calls} />} />
    </main>
  );
}

/**
 * One page of the pager. It fetches its own reply for its kind and date, then draws headline,
 * chart and rows from it; state and retry belong to this page alone.
 */
function StepPeriod({ kind, date, calls }: { kind: RangeKind; date: Date; calls: PeriodCalls<SportStep | null> }) {
  const { state, data, retry } = usePeriodReply(() => fetchPeriod(calls, kind, date));
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on each render. The memo keeps the array's identity while kind, date and reply are
  // unchanged.
  const items = useMemo(() => stepChartItems(kind, date, data), [kind, date, data]);
  // Loading is the one state that replaces the whole page. A failed load goes on to the normal
  // layout, with placeholders and the reload button beside the headline.
  if (state === 'loading') return <RequestLoadingWidget />;
  // A missing reply and a reply without a sum both become null here, so the code below has one
  // case to test.
  const sum = data?.sum ?? null;
  // Formats a figure only when there is a sum, which lets the row callbacks below read its fields
  // without their own null checks.
  const shown = (value: (sum: Sum) => string): string => (sum ? value(sum) : '..');
  // The label is also the React key of its row, so the labels in this list must differ from each
  // other.
  const rows: [string, string][] = [
    ['日常步数', shown((s) => String(s.stepDaily))],
    ['游戏步数', shown((s) => String(s.stepGame))],
    ['跑步步数', shown((s) => String(s.stepJog))],
    ['游戏步频', shown((s) => `${realText(s.stepRate)} /min`)],
    ['游戏最高步频', shown((s) => `${realText(s.stepRateMax)} /min`)],
  ];
  // The total row, left out for a day, tells two cases apart: '..' when there is no reply data, 0
  // when the reply came without a sum. The five rows below it show '..' in both.
  return (
    <div className={styles.period} data-period-state={state}>
      <div className={styles.headline}>
        <span className={styles.figure} data-headline="">
          {stepHeadline(kind, sum)}
        </span>
        <span className={styles.figureLabel}>{kind === DAY ? '日总步数' : '日均步数'}</span>
        {state === 'failed' && (
          <button type="button" className={styles.retry} onClick={retry}>
            重新加载
          </button>
        )}
      </div>
      <PeriodChart date={date} items={items} kind={kind} unit="歩" valueSplit={5000} />
      <div className={styles.lines}>
        <p className={styles.caption}>运动总距离</p>
        <p className={styles.distance} data-distance="">
          {sum && <b>{stepDistance(sum)}</b>} 米
        </p>
        <hr className={styles.divider} />
        {kind !== DAY && (
          <Row label={`${RANGE_TABS[kind]}总步数`} value={data === null ? '..' : String(sum ? sum.stepDaily + sum.stepGame : 0)} />
        )}
        {rows.map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}

/**
 * The label is repeated in `data-row`, so a row can be found in the page by its text.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.row} data-row={label}>
      <span>{label}</span>
      <span>{value}</span>
    </p>
  );
}
