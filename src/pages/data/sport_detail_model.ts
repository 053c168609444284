// The figures of the sport detail page: today's summary with its target and the first-target guard, the
// texts of a period page (title, totals), of the target card and of a game tile.

import type { GamesSum } from '#/bean/game_info';
import type { RecordsTodaySum, SportDetail } from '#/bean/sport_detail';
import type { NextAchievement } from '#/bean/next_achievement';
import { SportTargetToday, type SportTarget } from '#/bean/sport_target';
import type { RespData } from '#/services/api/resp';
import { ChangeNotifier, ValueNotifier } from '#/toolkit/listenable';
import { pad2 } from '#/utils/date_parse';
import { DAY, periodText, RANGE_TABS, type RangeKind } from '#/widgets/period/period';
import { logger } from '#/toolkit/log';

const log = logger('sport detail');

export const TABS = RANGE_TABS;

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The period line of a page: "2021.03.01  周一", a week's Monday "  至  " its Sunday, "2021年03月", "2021年". */
export function detailPeriodText(kind: RangeKind, date: Date): string {
  if (kind !== DAY) return periodText(kind, date, '  至  ');
  const weekday = WEEKDAYS[(date.getDay() + 6) % 7];
  return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}  ${weekday}`;
}

/** The totals rows of a period: label and value with its unit; ".." in place of each figure without a reply. */
export function periodTotals(sum: RecordsTodaySum | null): [string, string][] {
  const figure = (value: (s: RecordsTodaySum) => number | null | undefined): string => (sum ? String(value(sum) ?? 0) : '..');
  return [
    ['总消耗', `${figure((s) => s.consume)} 大卡`],
    // The record counts seconds; the row says minutes.
    ['总时长', `${figure((s) => s.durationMin)}分钟`],
    ['累计运动', `${figure((s) => s.times)}次`],
    ['跳跃次数', `${figure((s) => s.jump)}次`],
    ['下蹲次数', `${figure((s) => s.crouch)}次`],
    ['游戏步数', `${figure((s) => s.step)}次`],
  ];
}

/** A count per unit with `digits` decimals; "--" where the divisor is 0 or missing. */
export function rateText(count: number | null | undefined, divisor: number | null | undefined, digits: number): string {
  if (!divisor) return '--';
  return ((count ?? 0) / divisor).toFixed(digits);
}

/** The label and value rows of a game tile. */
export function gameTileRows(sum: GamesSum): [string, string][] {
  const text = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));
  return [
    ['总消耗：', `${text(sum.consume)}大卡`],
    ['总时长：', `${text(sum.duration)}分钟`],
    ['运动效率：', `${rateText(sum.consume, sum.duration, 2)}大卡/分钟`],
    ['总局数：', `${text(sum.times)}局`],
    ['最高得分：', sum.scoreMax.toFixed(1)],
  ];
}

/**
 * The filled share of today's bar: today's minutes over the target's minutes (1 when it has none), or over
 * the summary's daily minutes while there is no target. A divisor of 0 leaves the bar empty.
 */
export function targetProgress(minutes: number, target: SportTarget | null | undefined, durationTarget: number): number {
  const divisor = target ? (target.duration ?? 1) : durationTarget;
  return divisor === 0 ? 0 : minutes / divisor;
}

/** "目标时长：30分钟\t\t\t\t强度：中等强度". */
export const targetLine = (target: SportTarget): string => `目标时长：${target.duration}分钟\t\t\t\t强度：${target.intension ?? ''}`;

/** The parts of the next-achievement row: the name between blanks, then what is left to do. */
export function nextAchievementParts(next: NextAchievement): { name: string; rest: string } {
  const achievement = next.achievement;
  return { name: ` ${achievement?.name ?? ''} `, rest: `还需运动 ${next.conditionCountDiff ?? 0}${achievement?.conditionMeasure ?? ''}` };
}

/** The target minutes a target change gives the user's daily target (0 without one). */
export const targetMinutesOf = (today: SportTargetToday | null | undefined): number => today?.target?.duration ?? 0;

/** The daily target of a chosen target: a custom one by its minutes and energy, any other by its id. */
export interface TargetCalls {
  setSportTarget(id: number): Promise<RespData<SportTargetToday>>;
  setSportTargetCustom(duration: number, consume: number): Promise<RespData<SportTargetToday>>;
}

export const CUSTOM_TARGET = '自定义';

export function saveTarget(calls: TargetCalls, target: SportTarget): Promise<RespData<SportTargetToday>> {
  return target.name === CUSTOM_TARGET ? calls.setSportTargetCustom(target.duration, target.consume) : calls.setSportTarget(target.id ?? 0);
}

/**
 * Today's summary of the page and what it publishes: the summary itself, today's target and the divisor of
 * the target bar. `refresh` loads it; a summary without a target asks for the first-target dialog, of which
 * only one is open at a time.
 */
export class SportDetailModel extends ChangeNotifier {
  readonly currentTab = new ValueNotifier<string>(TABS[0]);
  readonly targetToday = new ValueNotifier<SportTargetToday | null>(null);
  readonly detailNotifier = new ValueNotifier<SportDetail | null>(null);
  durationTarget = 60;
  detail: SportDetail | null = null;
  private dialogOpen = false;

  constructor(
    private readonly load: () => Promise<RespData<SportDetail>>,
    /** Shows the first-target dialog; resolves when it has closed. */
    private readonly askFirstTarget: () => Promise<void>,
  ) {
    super();
  }

  /** The range of the tab shown: 0 day, 1 week, 2 month, 3 year. */
  get toType(): RangeKind {
    return Math.max(0, TABS.indexOf(this.currentTab.value as (typeof TABS)[number])) as RangeKind;
  }

  /** A tab tap: refused until the first summary has come. */
  selectTab(tab: string): boolean {
    if (this.detailNotifier.value === null) return false;
    this.currentTab.value = tab;
    return true;
  }

  /** Loads today's summary; a failed request changes nothing, a reply without data clears `detail` only. */
  async refresh(): Promise<void> {
    let reply: RespData<SportDetail>;
    try {
      reply = await this.load();
    } catch (error) {
      log.warn('the summary was not loaded:', error);
      return;
    }
    if (this.disposed) return;
    this.detail = reply.data;
    const detail = reply.data;
    if (detail === null) return;
    this.durationTarget = detail.durationTarget ?? 0;
    this.detailNotifier.value = detail;
    this.targetToday.value = Object.assign(new SportTargetToday(), { target: detail.target });
    this.notifyListeners();
    if (detail.target === null) void this.openFirstTarget();
  }

  private async openFirstTarget(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      await this.askFirstTarget();
    } finally {
      this.dialogOpen = false;
    }
  }

  /** A target chosen or changed: the card shows it. */
  publishTarget(today: SportTargetToday): void {
    this.targetToday.value = today;
    this.notifyListeners();
  }

  override dispose(): void {
    this.currentTab.dispose();
    this.targetToday.dispose();
    this.detailNotifier.dispose();
    super.dispose();
  }
}
