import type { Locator, Page } from 'playwright-core';

/** A game's sport history with its two tabs, and the share cards it opens. */
export class SportHistoryPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly today: Locator;
  readonly records: Locator;
  readonly days: Locator;
  readonly share: Locator;
  readonly sharePage: Locator;
  readonly cards: Locator;
  readonly shareButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="运动记录"]');
    this.header = this.root.locator('[data-history-header]');
    this.today = this.root.locator('[data-tab="today"]');
    this.records = this.root.locator('[data-tab="records"]');
    this.days = this.records.locator('[data-day-group]');
    this.share = this.today.getByRole('button', { name: '分享' });
    this.sharePage = page.locator('[data-page="sport_history_share"]');
    this.cards = this.sharePage.locator('[data-share-card]');
    this.shareButton = this.sharePage.getByRole('button', { name: '分享' });
  }

  tab = (label: '今日数据' | '运动记录'): Locator => this.root.getByRole('tab', { name: label });
}
