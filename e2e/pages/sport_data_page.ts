import type { Locator, Page } from 'playwright-core';
import { periodPagerRests } from './statistics_pages.ts';

/** The sport data page: range tabs, the period pages with their data kinds, headers and chart, and the calendar sheet. */
export class SportDataPage {
  readonly root: Locator;
  readonly calendar: Locator;
  /** The calendar's ringed day: the date shown. */
  readonly calendarRinged: Locator;
  /** The calendar's marked days: days with sport. */
  readonly calendarActive: Locator;
  readonly calendarMonths: Locator;
  readonly calendarLastYear: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-sport-data-page]');
    // The calendar while open: a closing one leaves with its route at once.
    this.calendar = page.locator('[data-route-id]:not([data-exiting]) [data-sport-calendar]');
    this.calendarRinged = this.calendar.locator('[data-ringed]');
    this.calendarActive = this.calendar.locator('[data-active]');
    this.calendarMonths = this.calendar.locator('[data-month]');
    this.calendarLastYear = this.calendar.getByRole('button', { name: '上一年' });
  }

  rangeTab = (label: '日' | '周' | '月' | '年'): Locator => this.root.getByRole('tab', { name: label, exact: true });
  /** The period page at `index` (0 the current period). */
  detail = (index: number): Locator => this.root.locator(`[data-sport-data-detail="${index}"]`);
  kindTab = (index: number, name: '消耗' | '步数' | '时长' | '强度'): Locator => this.detail(index).getByRole('tab', { name });
  /** The header of a data kind on a period page. */
  header = (index: number, kind: number): Locator => this.detail(index).locator(`[data-header="${kind}"]`);
  /** A header's text once it shows `text` ("周总消耗", "运动目标", ...). */
  headerReads = (index: number, kind: number, text: string): Locator => this.header(index, kind).getByText(text);
  headerTotal = (index: number, kind: number): Locator => this.header(index, kind).locator('[data-header-total]');
  /** A header's line of averages, and a text in it. */
  timesRow = (index: number, kind: number): Locator => this.header(index, kind).locator('[data-times-row]');
  timesRowReads = (index: number, kind: number, text: string | RegExp): Locator => this.timesRow(index, kind).getByText(text);
  /** The date of a header once it reads `text` (a picked bar's day). */
  headerDateReads = (index: number, kind: number, text: string): Locator => this.header(index, kind).locator('[data-header-date]').getByText(text);
  /** The intensity ring of a day page. */
  metRing = (index: number): Locator => this.detail(index).locator('[data-met-ring]');
  chart = (index: number): Locator => this.detail(index).locator('[data-sport-chart]');
  title = (index: number): Locator => this.detail(index).locator('[data-period-title]');
  back = (index: number): Locator => this.detail(index).getByRole('button', { name: '上一个' });
  on = (index: number): Locator => this.detail(index).getByRole('button', { name: '下一个' });
  calendarDay = (y: number, m: number, d: number): Locator => this.calendar.locator(`[data-day="${y}-${m}-${d}"]`);
  calendarYear = (year: number): Locator => this.calendar.locator(`[data-calendar-year="${year}"]`);

  /** Waits until the pager rests on `index` and that page shows its figures. */
  async shows(index: number): Promise<Locator> {
    await periodPagerRests(this.page, '[data-sport-data-page]', index);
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
