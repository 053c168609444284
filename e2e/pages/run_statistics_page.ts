import type { Locator, Page } from 'playwright-core';
import { StatisticsPage } from './statistics_pages.ts';

/** The run statistics: the period pages with their figures, rows and ladder, and the statistics share page. */
export class RunStatisticsPage extends StatisticsPage {
  readonly share: Locator;
  readonly sharePage: Locator;
  readonly sharePicture: Locator;

  constructor(page: Page) {
    super(page, 'run_statistics');
    this.share = this.root.getByRole('button', { name: '分享' });
    this.sharePage = page.locator('[data-page="run_share_statistics"]');
    this.sharePicture = this.sharePage.locator('[data-share-picture]');
  }

  /** The value of a figure of the period page at `index` by its caption ("总里程", "总时长", ...). */
  stat = (index: number, caption: string): Locator => this.periodPage(index).locator(`[data-stat="${caption}"] [data-value]`);
  /** The value of a row ("平均时速", "周均强度", ...). */
  row = (index: number, label: string): Locator => this.periodPage(index).locator(`[data-row="${label}"] [data-value]`);
  shareStat = (caption: string): Locator => this.sharePage.locator(`[data-stat="${caption}"] [data-value]`);
}
