import type { Locator, Page } from 'playwright-core';

/** The sport data page: range tabs, the period pages with their data kinds, headers and chart, and the calendar sheet. */
export class SportDataPage {
  readonly root: Locator;
  readonly calendar: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-sport-data-page]');
    this.calendar = page.locator('[data-sport-calendar]');
  }

  rangeTab = (label: '日' | '周' | '月' | '年'): Locator => this.root.getByRole('tab', { name: label, exact: true });
  /** The period page at `index` (0 the current period). */
  detail = (index: number): Locator => this.root.locator(`[data-sport-data-detail="${index}"]`);
  kindTab = (index: number, name: '消耗' | '步数' | '时长' | '强度'): Locator => this.detail(index).getByRole('tab', { name });
  /** The header of a data kind on a period page. */
  header = (index: number, kind: number): Locator => this.detail(index).locator(`[data-header="${kind}"]`);
  chart = (index: number): Locator => this.detail(index).locator('[data-sport-chart]');
  title = (index: number): Locator => this.detail(index).locator('[data-period-title]');
  back = (index: number): Locator => this.detail(index).getByRole('button', { name: '上一个' });
  on = (index: number): Locator => this.detail(index).getByRole('button', { name: '下一个' });
  calendarDay = (y: number, m: number, d: number): Locator => this.calendar.locator(`[data-day="${y}-${m}-${d}"]`);
  calendarYear = (year: number): Locator => this.calendar.locator(`[data-calendar-year="${year}"]`);

  /** Waits until the pager rests on `index` and that page shows its figures. */
  async shows(index: number): Promise<Locator> {
    await this.page.waitForFunction((i) => document.querySelector(`[data-sport-data-page] [data-period-pager][data-page-index="${i}"]`) !== null, index);
    await this.header(index, 0).waitFor({ state: 'attached' });
    return this.detail(index);
  }

  /** Taps the centre of bar `slot` of a week, month or year chart of `count` bars (slots from x 20 to width − 65). */
  async tapBar(index: number, slot: number, count: number): Promise<void> {
    const box = (await this.chart(index).boundingBox())!;
    const slotWidth = (box.width - 65) / count;
    await this.page.mouse.click(box.x + 20 + slotWidth * (slot + 0.5), box.y + box.height / 2);
  }
}
