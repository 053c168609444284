// The figures of one sport data period page: its slots (hours, days or months), the chart values of a data
// kind, the record of a slot, the y axis, the period title, the header texts, and the page of a picked date.

import { RecordsTodaySum, type SportDetail } from '#/bean/sport_detail';
import { metToDetail, metToLabel } from '#/bean/sport_index';
import { formatYmd, pad2, parseDateTime } from '#/utils/date_parse';
import { monthRange, weekRange } from '#/utils/date';
import { SportUtils } from '#/services/sport_utils';
import { DAY, MONTH, RANGE_TABS, WEEK, YEAR, type RangeKind } from '#/widgets/period/period';

export const CONSUME = 0;
export const STEPS = 1;
export const DURATION = 2;
export const INTENSITY = 3;

export interface DataKind {
  name: string;
  icon: string;
  iconSelect: string;
  color: number;
  unit: string;
  value: (record: RecordsTodaySum) => number;
}

export const DATA_KINDS: readonly DataKind[] = [
  { name: '消耗', icon: 'icon_table_consume_default', iconSelect: 'icon_table_consume_select', color: 0xffffc400, unit: '大卡', value: (r) => r.consume ?? 0 },
  { name: '步数', icon: 'icon_table_steps_default', iconSelect: 'icon_table_steps_select', color: 0xff27d171, unit: '步', value: (r) => r.step ?? 0 },
  { name: '时长', icon: 'icon_table_duration_default', iconSelect: 'icon_table_duration_select', color: 0xff5498ff, unit: '分钟', value: (r) => r.durationMin ?? 0 },
  { name: '强度', icon: 'icon_table_strength_default', iconSelect: 'icon_table_strength_select', color: 0xffff5b1d, unit: '', value: (r) => r.met ?? 0 },
];

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const zeroRecord = (): RecordsTodaySum => RecordsTodaySum.fromJson({});

const addDays = (date: Date, days: number): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const daysInMonth = (date: Date): number => monthRange(date).end.getDate();

/** The number of bars of a range for the period of `date`. */
export function slotCount(kind: RangeKind, date: Date): number {
  if (kind === DAY) return 24;
  if (kind === WEEK) return 7;
  if (kind === MONTH) return daysInMonth(date);
  return 12;
}

export function xAxis(kind: RangeKind, date: Date): string[] {
  if (kind === DAY) return ['00:00', '06:00', '12:00', '18:00', '00:00'];
  if (kind === WEEK) {
    const monday = weekRange(date).begin;
    return WEEKDAYS.map((label, i) => {
      const day = addDays(monday, i);
      return `${day.getMonth() + 1}/${day.getDate()}\n${label}`;
    });
  }
  if (kind === MONTH) return ['1', '5', '10', '15', '20', '25', ...(daysInMonth(date) > 29 ? ['30'] : [])];
  return Array.from({ length: 12 }, (_, i) => String(i + 1));
}

/** Whether a record belongs to slot i of the period of `date` (not for the day range, whose slots are hours). */
function inSlot(kind: RangeKind, date: Date, record: RecordsTodaySum, i: number): boolean {
  if (kind === YEAR) return record.month === i + 1;
  const created = parseDateTime(record.createdAt);
  if (created === null) return false;
  if (kind === WEEK) return created.getDate() === addDays(weekRange(date).begin, i).getDate();
  return created.getDate() === i + 1;
}

/** The chart values of a data kind, one per slot; zeros without a detail. */
export function chartValues(kind: RangeKind, date: Date, detail: SportDetail | null, dataKind: number): number[] {
  const values = new Array<number>(slotCount(kind, date)).fill(0);
  const value = DATA_KINDS[dataKind]?.value ?? (() => 0);
  for (const record of detail?.recordsToday ?? []) {
    if (kind === DAY) {
      const created = parseDateTime(record.createdAt);
      if (created !== null) values[created.getHours()] += value(record);
      continue;
    }
    for (let i = 0; i < values.length; i++) if (inSlot(kind, date, record, i)) values[i] = value(record);
  }
  return values;
}

/** The record the header shows for slot i: the period sum for a day or no slot, else the slot's record or a zero one dated for it. */
export function selectRecord(kind: RangeKind, date: Date, detail: SportDetail | null, i: number): RecordsTodaySum | null {
  if (detail === null) return null;
  if (kind === DAY || i < 0) return detail.recordsTodaySum;
  const found = (detail.recordsToday ?? []).find((record) => inSlot(kind, date, record, i));
  if (found) return found;
  if (kind === YEAR) {
    const year = date.getFullYear();
    return RecordsTodaySum.fromJson({ created_at: `${year}-${pad2(i + 1)}-01`, year, month: i + 1 });
  }
  const day = kind === WEEK ? addDays(weekRange(date).begin, i) : new Date(date.getFullYear(), date.getMonth(), i + 1);
  return RecordsTodaySum.fromJson({ created_at: formatYmd(day) });
}

/** Minutes of the daily target, 0 without one. */
export const targetMinutes = (detail: SportDetail | null): number => (detail?.target ? detail.target.duration / 60 : 0);

/** The dashed target line of the chart: the daily target for the duration of a week or a month. */
export function chartTarget(kind: RangeKind, dataKind: number, detail: SportDetail | null): number {
  return dataKind === DURATION && (kind === WEEK || kind === MONTH) ? targetMinutes(detail) : 0;
}

/** Six y values from 0 with a round step that makes room for the largest value (and the target line). */
export function yAxis(values: readonly number[], target = 0): number[] {
  if (values.length === 0) return [];
  const m = Math.max(...values, target);
  const c = m / 5;
  const digits = String(Math.round(c)).length;
  const p = digits > 2 ? 10 ** (digits - 2) : 1;
  let step = p;
  while (step < c) step += p;
  return [0, 1, 2, 3, 4, 5].map((n) => n * step);
}

const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const monthDay = (date: Date): string => `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** The period title above the data kinds, marked when it holds today. */
export function periodTitle(kind: RangeKind, date: Date, now: Date = new Date()): string {
  if (kind === DAY) {
    const weekday = WEEKDAYS[(date.getDay() + 6) % 7];
    return `${date.getFullYear()} ${monthDay(date)}  ${weekday}${sameDay(date, now) ? '（今天）' : ''}`;
  }
  if (kind === WEEK) {
    const { begin, end } = weekRange(date);
    const endYear = end.getFullYear() === begin.getFullYear() ? '' : `${end.getFullYear()} `;
    const thisWeek = sameDay(weekRange(now).begin, begin);
    return `${begin.getFullYear()} ${monthDay(begin)} 至 ${endYear}${monthDay(end)}${thisWeek ? '（本周）' : ''}`;
  }
  if (kind === MONTH) {
    const thisMonth = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
    return `${date.getFullYear()} ${pad2(date.getMonth() + 1)}月${thisMonth ? '（本月）' : ''}`;
  }
  return `${date.getFullYear()}年`;
}

/** The days of a week or month whose minutes reached the daily target; null where the slots are not days. */
export function daysOnTarget(kind: RangeKind, minutes: readonly number[], target: number): number | null {
  if (kind !== WEEK && kind !== MONTH) return null;
  if (target <= 0) return 0;
  return minutes.filter((value) => value >= target).length;
}

export type HeaderInfo = Record<string, string>;

const TOTAL_WORDS = ['总消耗', '总步数', '总时长', 'MET'];
const SOURCE_WORDS = [
  ['游戏消耗', '跑步消耗', '日常消耗'],
  ['游戏步数', '跑步步数', '日常步数'],
  ['游戏时长', '跑步时长'],
];

const intText = (value: number | null | undefined): string => String(Math.round(value ?? 0));

export interface HeaderInputs {
  kind: RangeKind;
  date: Date;
  detail: SportDetail;
  selectIndex: number;
}

/** The texts of the header of a data kind, and whether its target column opens the target page. */
export function headerInfo(dataKind: number, { kind, date, detail, selectIndex }: HeaderInputs): { info: HeaderInfo; showTarget: boolean } {
  const record = selectRecord(kind, date, detail, selectIndex) ?? zeroRecord();
  const average = detail.recordsTodayAvg ?? zeroRecord();
  const selected = kind !== DAY && selectIndex >= 0;
  const value = DATA_KINDS[dataKind].value(record);
  const info: HeaderInfo = {
    date: selectIndex < 0 ? `${RANGE_TABS[kind]}${TOTAL_WORDS[dataKind]}` : record.getDate(kind),
    unit: ['大卡', '步', '分钟', 'MET'][dataKind],
    total: dataKind === INTENSITY ? value.toFixed(1) : intText(value),
    current: selected ? '1' : 'null',
  };
  if (dataKind === INTENSITY) {
    const met = record.met ?? 0;
    return { info: { ...info, met: '强度评级', met_value: metToLabel(met), met_double: String(met), met_desc: metToDetail(met) }, showTarget: false };
  }
  const [game, jog, daily] = SOURCE_WORDS[dataKind];
  const sources: [number, number, number | null][] = [
    [record.consumeGame, record.consumeJog, record.consumeDaily],
    [record.stepGame, record.stepJog, record.stepDaily],
    [record.durationGameMin, record.durationJogMin, null],
  ];
  const [gameValue, jogValue, dailyValue] = sources[dataKind];
  let showTarget = false;
  let dailyLabel = daily;
  let dailyText = intText(dailyValue);
  if (dataKind === DURATION) {
    if (kind !== DAY && selectIndex < 0) {
      dailyLabel = '达标天数';
      const days = daysOnTarget(kind, chartValues(kind, date, detail, DURATION), targetMinutes(detail));
      dailyText = days === null ? '--' : String(days);
    } else {
      dailyLabel = '运动目标';
      dailyText = String(Math.trunc((detail.target?.duration ?? 0) / 60));
      showTarget = true;
    }
  }
  return {
    info: {
      ...info,
      game,
      game_value: intText(gameValue),
      jog,
      jog_value: intText(jogValue),
      daily: dailyLabel,
      daily_value: dailyText,
      times: String(record.times ?? 0),
      avg: kind === DAY ? '0' : SportUtils.numToStr(DATA_KINDS[dataKind].value(average), 0),
    },
    showTarget,
  };
}

const midnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The page of the period that holds a picked date, for a range; 0 without a date. */
export function initialPage(kind: RangeKind, picked: Date | null, now: Date = new Date()): number {
  if (picked === null) return 0;
  const today = midnight(now);
  if (kind === DAY) return Math.abs(Math.round((today.getTime() - midnight(picked).getTime()) / 86_400_000));
  if (kind === WEEK) return Math.abs(Math.round((weekRange(today).begin.getTime() - weekRange(picked).begin.getTime()) / (7 * 86_400_000)));
  if (kind === MONTH) return (today.getFullYear() - picked.getFullYear()) * 12 + today.getMonth() - picked.getMonth();
  if (kind === YEAR) return today.getFullYear() - picked.getFullYear();
  return 0;
}
