import type { Locator, Page } from 'playwright-core';

/** A game's sport history with its two tabs, and the share cards it opens. */
export class SportHistoryPage {
  readonly root: Locator;
  /** The page's scrolling box. */
  readonly scroll: Locator;
  readonly header: Locator;
  /** The header once it is pinned as the bar. */
  readonly pinnedHeader: Locator;
  readonly today: Locator;
  readonly todayRows: Locator;
  readonly records: Locator;
  readonly days: Locator;
  readonly share: Locator;
  readonly sharePage: Locator;
  readonly cards: Locator;
  readonly playsLine: Locator;
  readonly shareButton: Locator;
  readonly shareEntries: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="运动记录"]');
    this.scroll = page.locator('[data-page="运动记录"] > div').first();
    this.header = this.root.locator('[data-history-header]');
    this.pinnedHeader = this.root.locator('[data-collapsed="true"]');
    this.today = this.root.locator('[data-tab="today"]');
    this.todayRows = this.today.locator('[data-today-row]');
    this.records = this.root.locator('[data-tab="records"]');
    this.days = this.records.locator('[data-day-group]');
    this.share = this.today.getByRole('button', { name: '分享' });
    this.sharePage = page.locator('[data-page="sport_history_share"]');
    this.cards = this.sharePage.locator('[data-share-card]');
    this.playsLine = this.sharePage.locator('[data-plays-line]');
    this.shareButton = this.sharePage.getByRole('button', { name: '分享' });
    this.shareEntries = page.locator('[data-share-entry]');
  }

  tab = (label: '今日数据' | '运动记录'): Locator => this.root.getByRole('tab', { name: label });
  /** The plays of a day group. */
  plays = (day: Locator): Locator => day.locator('[data-play]');
}

/** The share card as the test control's picture command finds it (a CSS selector). */
export const SHARE_CARD_SELECTOR = '[data-page="sport_history_share"] [data-share-card]';
