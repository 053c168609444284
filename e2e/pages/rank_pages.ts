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
  /** The first place's medal of a row. */
  readonly firstMedal = (index: number): Locator => this.row(index).locator('[data-asset="rank_icon_first.png"]');
  readonly back = (): Locator => this.board.getByLabel('返回');
  figure = (label: string): Locator => this.person.locator(`[data-figure="${label}"] dd`);
  /** A text of the ranked user's page (the city line, ...) and its buttons ("关注", "已关注", "私信"). */
  personText = (text: string): Locator => this.person.getByText(text);
  personButton = (name: '关注' | '已关注' | '私信'): Locator => this.person.getByRole('button', { name, exact: name === '关注' });
}
