import type { Locator, Page } from 'playwright-core';
import type { FakeStore } from '../../dev/fake_server/store.ts';
import { demoUserRuns } from './run_tab_page.ts';
import { StatisticsPage } from './statistics_pages.ts';

/**
 * How many weeks, months and years back from the current ones the demo user's newest run lies: none, unless
 * the current one has no run yet (soon after it began).
 */
export function newestRunPeriodsBack(store: FakeStore): { weeks: number; months: number; years: number } {
  const [year, month, day] = demoUserRuns(store).map((r) => r.begin.slice(0, 10)).sort().at(-1)!.split('-').map(Number);
  const [now, newest] = [new Date(), new Date(year, month - 1, day)];
  const monday = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  const years = now.getFullYear() - year;
  return {
    weeks: Math.round((monday(now).getTime() - monday(newest).getTime()) / (7 * 86_400_000)),
    months: years * 12 + now.getMonth() - (month - 1),
    years,
  };
}

/** The run statistics: the period pages with their figures, rows and ladder, and the statistics share page. */
export class RunStatisticsPage extends StatisticsPage {
  readonly share: Locator;
  readonly note: Locator;
  /** The note that "说明" opens. */
  readonly noteText: Locator;
  readonly sharePage: Locator;
  readonly sharePicture: Locator;
  readonly shareTitle: Locator;
  readonly sharePeriod: Locator;
  readonly shareActive: Locator;
  readonly shareSave: Locator;
  readonly shareShare: Locator;
  readonly savedToast: Locator;
  /** An entry of the share sheet that "分享" opens. */
  readonly shareSheetMoments: Locator;

  constructor(page: Page) {
    super(page, 'run_statistics');
    this.share = this.root.getByRole('button', { name: '分享' });
    this.note = this.root.getByRole('button', { name: '说明' });
    this.noteText = page.getByText(/^周运动量：世界卫生组织WHO建议/);
    this.sharePage = page.locator('[data-page="run_share_statistics"]');
    this.sharePicture = this.sharePage.locator('[data-share-picture]');
    this.shareTitle = this.sharePage.getByText('我的运动月报');
    this.sharePeriod = this.sharePage.locator('[data-share-period]');
    this.shareActive = this.sharePage.locator('[data-share-active]');
    this.shareSave = this.sharePage.getByRole('button', { name: '保存' });
    this.shareShare = this.sharePage.getByRole('button', { name: '分享' });
    this.savedToast = page.getByText('已保存至相册');
    this.shareSheetMoments = page.getByText('朋友圈');
  }

  /** Moves the pager `count` periods back, each loaded in turn; gives the index it rests on. */
  async stepBack(count: number): Promise<number> {
    for (let i = 1; i <= count; i++) {
      await this.back.click();
      await this.settledOn(i);
    }
    return count;
  }

  /** The value of a figure of the period page at `index` by its caption ("总里程", "总时长", ...). */
  stat = (index: number, caption: string): Locator => this.periodPage(index).locator(`[data-stat="${caption}"] [data-value]`);
  /** The value of a row ("平均时速", "周均强度", ...). */
  row = (index: number, label: string): Locator => this.periodPage(index).locator(`[data-row="${label}"] [data-value]`);
  /** A section of a period page by its title ("月最佳", "周均运动量", "总最快", ...). */
  section = (index: number, title: string): Locator => this.periodPage(index).locator(`[data-section="${title}"]`);
  /** The best times by distance that have a run, and those that have none yet. */
  ladder = (index: number): Locator => this.periodPage(index).locator('[data-ladder]');
  ladderEmpty = (index: number): Locator => this.periodPage(index).locator('[data-ladder-empty]');
  /** A best run ("最远距离", ...), which opens its detail. */
  best = (index: number, title: string): Locator => this.periodPage(index).locator(`[data-best="${title}"]`);
  shareStat = (caption: string): Locator => this.sharePage.locator(`[data-stat="${caption}"] [data-value]`);
  /** A figure of the share picture with its caption. */
  shareFigure = (caption: string): Locator => this.sharePage.locator(`[data-stat="${caption}"]`);
}
