import type { Locator, Page } from 'playwright-core';

/** The step, calorie and run statistics pages: tabs, the period line with its arrows, and the period pages. */
export class StatisticsPage {
  readonly root: Locator;
  readonly periodText: Locator;
  readonly back: Locator;
  readonly on: Locator;
  readonly pager: Locator;

  constructor(
    readonly page: Page,
    readonly name: '运动步数' | '消耗卡路里' | 'run_statistics',
  ) {
    this.root = page.locator(`[data-page="${name}"]`);
    this.periodText = this.root.locator('[data-period-text]');
    this.back = this.root.getByRole('button', { name: '上一个' });
    this.on = this.root.getByRole('button', { name: '下一个' });
    this.pager = this.root.locator('[data-period-pager]');
  }

  tab = (label: '日' | '周' | '月' | '年' | '总'): Locator => this.root.getByRole('tab', { name: label });
  /** The period page the pager shows at `index` (0 the current period). */
  periodPage = (index: number): Locator => this.root.locator(`[data-period-page="${index}"]`);
  /** Waits until the period line reads `text`. */
  async periodTextIs(text: string): Promise<void> {
    // Another statistics page may lie beneath: only this page's line counts.
    await this.page.waitForFunction(
      ([name, wanted]) => document.querySelector(`[data-page="${name}"] [data-period-text]`)?.textContent?.trim() === wanted,
      [this.name, text.trim()] as const,
    );
  }

  /** Waits until the pager rests on `index` and that page's reply has come (or failed). */
  async settledOn(index: number, state: 'loaded' | 'failed' = 'loaded'): Promise<Locator> {
    await this.page.waitForFunction(([name, i]) => document.querySelector(`[data-page="${name}"] [data-period-pager][data-page-index="${i}"]`) !== null, [this.name, index] as const);
    const page = this.periodPage(index);
    await page.locator(`[data-period-state="${state}"]`).waitFor();
    return page;
  }
}
