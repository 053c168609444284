import type { Locator, Page } from 'playwright-core';
import { runs, type RunRow } from '../../dev/fake_server/seed/run.ts';
import type { FakeStore } from '../../dev/fake_server/store.ts';
import { HomePage } from './home_page.ts';
import { holdUntil } from './interactions.ts';

/** The demo user's runs as the fake server has them now. */
export const demoUserRuns = (store: FakeStore): RunRow[] => runs(store).filter((r) => r.user_id === 10001);

/** The run tab of the home tab and the run list it opens. */
export class RunTabPage {
  readonly root: Locator;
  readonly total: Locator;
  readonly start: Locator;
  readonly settings: Locator;
  readonly target: Locator;
  readonly lastRun: Locator;
  readonly lastRunDistance: Locator;
  readonly list: Locator;
  readonly listScroll: Locator;
  readonly yearPicker: Locator;
  readonly years: Locator;
  readonly yearEmpty: Locator;
  readonly expandAll: Locator;
  /** Every month header the list has in the page now. */
  readonly months: Locator;
  readonly statistics: Locator;
  /** The sheet a long press on a run opens, and its two actions. */
  readonly runActions: Locator;
  readonly deleteRun: Locator;
  readonly copyRun: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="户外跑"]');
    this.total = this.root.locator('[data-run-total]');
    this.start = this.root.getByRole('button', { name: '开始跑步' });
    this.settings = this.root.getByRole('button', { name: '设置' });
    this.target = this.root.locator('[data-run-target]');
    this.lastRun = this.root.locator('[data-last-run]');
    this.lastRunDistance = this.lastRun.locator('[data-last-run-distance]');
    this.list = page.locator('[data-page="run_list"]');
    this.listScroll = this.list.locator('[data-run-list-scroll]');
    this.yearPicker = this.list.locator('[data-year-picker]');
    this.years = page.getByRole('listbox', { name: '选择年份' }).getByRole('option');
    this.yearEmpty = this.list.getByText('暂无记录');
    this.expandAll = this.list.locator('[data-expand-all]');
    this.months = this.list.locator('[data-month]');
    this.statistics = this.list.getByRole('button', { name: '跑步统计' });
    this.runActions = page.getByRole('dialog', { name: '提示' });
    this.deleteRun = page.getByRole('button', { name: '删除该条记录' });
    this.copyRun = page.getByRole('button', { name: '拷贝该条记录到今天' });
  }

  /** From the start: the home frame, then the run sub-tab. */
  async open(): Promise<void> {
    await this.page.goto('/');
    const home = new HomePage(this.page);
    await home.root.waitFor();
    await home.openRunTab();
  }

  /** The run list from the tab's total. */
  async openList(): Promise<void> {
    await this.total.click();
    await this.list.waitFor();
  }

  /** Holds a press on a run of the list until its sheet opens. */
  longPress = (row: Locator): Promise<void> => holdUntil(this.page, row, () => this.runActions.waitFor());

  /** The year picker, once it reads `year`. */
  yearPickerReads = (year: string): Locator => this.list.locator('[data-year-picker]', { hasText: new RegExp(`^\\s*${year}\\s*$`) });
  /** The last-run card's distance, once it reads `text`. */
  lastRunReads = (text: string): Locator => this.lastRunDistance.getByText(text);
  /** The tab's target, once it reads `text`. */
  targetReads = (text: string | RegExp): Locator => this.target.getByText(text);
  /** The control that folds or unfolds all months, once it reads `text`. */
  expandAllReads = (text: '展开' | '收起'): Locator => this.expandAll.getByText(text);
  /** The run rows the list has in the page now. */
  runRows = (): Locator => this.list.locator('[data-key^="item_"]');
  runRow = (id: number): Locator => this.list.locator(`[data-key="item_${id}"]`);
  month = (month: number): Locator => this.list.locator(`[data-month="${month}"]`);
  yearFigure = (caption: string): Locator => this.list.locator(`[data-year-figure="${caption}"] span`).first();
  /** A figure of the year, once it reads `text`. */
  yearFigureReads = (caption: string, text: string): Locator => this.yearFigure(caption).getByText(text);
  /** The year's distance, once it reads `text`. */
  yearDistanceReads = (text: string): Locator => this.list.locator('[data-year-distance]').getByText(text);

  /** Whether a month header stands right under the list's bars (pinned while its runs scroll). */
  monthHeaderPinned = (): Promise<boolean> =>
    this.months.evaluateAll((headers) => {
      const bars = document.querySelector('[data-year-bar]')!.getBoundingClientRect().bottom;
      return headers.some((h) => Math.abs(h.getBoundingClientRect().top - bars) < 2);
    });
}
