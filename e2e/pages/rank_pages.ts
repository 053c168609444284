import type { Locator, Page } from 'playwright-core';

/** The rank board page and the ranked user page. */
export class RankPages {
  readonly board: Locator;
  readonly person: Locator;
  constructor(readonly page: Page) {
    this.board = page.locator('[data-page="rank_detail"]');
    this.person = page.locator('[data-page="rank_people_details"]');
  }
  readonly loaded = (): Locator => this.page.locator('[data-page="rank_detail"][data-state="loaded"]');
  tab = (name: '世界榜' | '好友榜'): Locator => this.board.getByRole('tab', { name });
  row = (index: number): Locator => this.board.locator(`[data-row="${index}"]`);
  readonly ownRow = (): Locator => this.board.locator('[data-own]');
  readonly myRank = (): Locator => this.board.getByRole('button', { name: '我的排名' });
  readonly retry = (): Locator => this.board.getByRole('button', { name: '重新加载' });
  figure = (label: string): Locator => this.person.locator(`[data-figure="${label}"] dd`);
}
