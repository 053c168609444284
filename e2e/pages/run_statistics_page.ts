import type { Locator, Page } from 'playwright-core';
import { StatisticsPage } from './statistics_pages.ts';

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
