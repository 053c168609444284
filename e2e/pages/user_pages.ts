// The user page (a dark sheet over its opener) and a user's posts page.

import type { Locator, Page } from 'playwright-core';

export class UserPages {
  constructor(readonly page: Page) {}

  readonly detail = (): Locator => this.page.locator('[data-page="user-detail"]');
  /** The card once the full profile has come (its gender line is filled). */
  readonly loadedCard = (): Locator => this.detail().locator('[data-profile-line]:not(:empty)');
  readonly button = (name: string): Locator => this.detail().getByRole('button', { name, exact: true });
  readonly more = (): Locator => this.detail().getByRole('button', { name: '更多' });
  /** The user page's button to the user's posts ("…的帖子"). */
  readonly postsButton = (): Locator => this.detail().getByRole('button', { name: /的帖子$/ });
  readonly menuEntry = (name: string): Locator => this.page.getByRole('menuitem', { name });
  readonly posts = (): Locator => this.page.locator('[data-page="user-posts"]');
  readonly postsMenu = (name: '板块' | '排序'): Locator => this.posts().getByRole('button', { name });
  readonly cards = (): Locator => this.posts().locator('article[data-post]');
  readonly postsHeading = (title: string): Locator => this.posts().getByRole('heading', { name: title });
  /** A post card's own menu, and its pinned mark. */
  readonly cardMore = (card: Locator): Locator => card.getByRole('button', { name: '更多' });
  readonly pinnedMark = (card: Locator): Locator => card.getByText('已置顶');

  readonly blockList = (): Locator => this.page.locator('[data-page="block-list"]');
  readonly blockedRow = (uid: number): Locator => this.blockList().locator(`[data-user="${uid}"]`);
  readonly unblock = (uid: number): Locator => this.blockedRow(uid).getByRole('button', { name: '取消屏蔽' });

  /** The author line of a post card opens the author's page. */
  openAuthorOf = (card: Locator): Promise<void> => card.locator('header [role="button"]').first().click();
}
