import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the period pager within `scope` (a CSS selector) rests on page `index`: the pager says so and
 * the page's slide has come to a stop (the slide glides on after the pager has rounded to it).
 */
export async function periodPagerRests(page: Page, scope: string, index: number): Promise<void> {
  await page.waitForFunction(
    ([scope, i]) =>
      document.querySelector<HTMLElement>(`${scope} [data-period-pager][data-page-index="${i}"] [data-period-page="${i}"]`)?.style.transform === 'translateX(0%)',
    [scope, index] as const,
  );
}

/** The step, calorie and run statistics pages: tabs, the period line with its arrows, and the period pages. */
export class StatisticsPage {
  readonly root: Locator;
  readonly periodText: Locator;
  readonly back: Locator;
  readonly on: Locator;
  readonly pager: Locator;
  /** What the right arrow says on the current period. */
  readonly noMoreToast: Locator;

  constructor(
    readonly page: Page,
    readonly name: '运动步数' | '消耗卡路里' | 'run_statistics',
  ) {
    this.root = page.locator(`[data-page="${name}"]`);
    this.periodText = this.root.locator('[data-period-text]');
    this.back = this.root.getByRole('button', { name: '上一个' });
    this.on = this.root.getByRole('button', { name: '下一个' });
    this.pager = this.root.locator('[data-period-pager]');
    this.noMoreToast = page.getByText('没有数据了');
  }

  tab = (label: '日' | '周' | '月' | '年' | '总'): Locator => this.root.getByRole('tab', { name: label });
  /** The period page the pager shows at `index` (0 the current period). */
  periodPage = (index: number): Locator => this.root.locator(`[data-period-page="${index}"]`);
  /** A row of a period page, label and value ("日常步数", "周均消耗", ...). */
  rowLine = (index: number, label: string): Locator => this.periodPage(index).locator(`[data-row="${label}"]`);
  /** The big figure of a period page. */
  headline = (index: number): Locator => this.periodPage(index).locator('[data-headline]');
  retry = (index: number): Locator => this.periodPage(index).getByRole('button', { name: '重新加载' });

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
    await periodPagerRests(this.page, `[data-page="${this.name}"]`, index);
    const page = this.periodPage(index);
    await page.locator(`[data-period-state="${state}"]`).waitFor();
    return page;
  }
}

/** The calorie statistics: the day's figure and date in the header, which opens a date picker, and the tiles of each period. */
export class ConsumeStatisticsPage extends StatisticsPage {
  /** The header's figure, once it shows more than 0. */
  readonly headerConsume: Locator;
  readonly headerDate: Locator;
  readonly dateField: Locator;
  readonly dateConfirm: Locator;

  constructor(page: Page) {
    super(page, '消耗卡路里');
    this.headerConsume = this.root.locator('[data-header-consume] b').filter({ hasNotText: /^0$/ });
    this.headerDate = this.root.locator('[data-header-date]');
    this.dateField = page.getByRole('textbox', { name: '日期' });
    this.dateConfirm = page.getByRole('button', { name: '确定' });
  }

  tiles = (index: number): Locator => this.periodPage(index).locator('[data-tile]');
  average = (index: number, label: string): Locator => this.periodPage(index).locator(`[data-average="${label}"]`);
}
