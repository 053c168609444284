// The user page (a dark sheet over its opener) and a user's posts page.

import type { Locator, Page } from 'playwright-core';

export class UserPages {
  constructor(readonly page: Page) {}

  readonly detail = (): Locator => this.page.locator('[data-page="user-detail"]');
  /** The card once the full profile has come (its gender line is filled). */
  readonly loadedCard = (): Locator => this.detail().locator('[data-profile-line]:not(:empty)');
  readonly button = (name: string): Locator => this.detail().getByRole('button', { name, exact: true });
  readonly more = (): Locator => this.detail().getByRole('button', { name: '更多' });
  readonly menuEntry = (name: string): Locator => this.page.getByRole('menuitem', { name });
  readonly posts = (): Locator => this.page.locator('[data-page="user-posts"]');
  readonly postsMenu = (name: '板块' | '排序'): Locator => this.posts().getByRole('button', { name });
  readonly cards = (): Locator => this.posts().locator('article[data-post]');

  readonly blockList = (): Locator => this.page.locator('[data-page="block-list"]');
  readonly blockedRow = (uid: number): Locator => this.blockList().locator(`[data-user="${uid}"]`);

  /** The author line of a post card opens the author's page. */
  openAuthorOf = (card: Locator): Promise<void> => card.locator('header [role="button"]').first().click();
}
