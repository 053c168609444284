// The add-friend page ("二维码名片"): its card, scanner action, search and rows, and the friend dialog.

import type { Locator, Page } from 'playwright-core';
import { FriendsPage } from './friends_page.ts';
import { openMeTab } from './profile_pages.ts';

export class FriendAddPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="user-friend-add"]');
  }

  readonly card = (): Locator => this.root.locator('[data-friend-card]');
  readonly scan = (): Locator => this.root.getByRole('button', { name: '扫一扫' });
  readonly search = (): Locator => this.root.getByPlaceholder('输入帐号/用户昵称');
  readonly row = (uid: number): Locator => this.root.locator(`[data-user="${uid}"]`);
  readonly rows = (): Locator => this.root.locator('[data-user]');
  /** A found user's follow button, and its row once followed. */
  readonly follow = (uid: number): Locator => this.row(uid).getByRole('button', { name: '关注' });
  readonly followed = (uid: number): Locator => this.row(uid).getByText('已关注');
  /** The search's line when it finds nobody, and the button that clears it. */
  readonly noUsers = (): Locator => this.root.getByText('暂无相关用户~');
  readonly clear = (): Locator => this.root.getByRole('button', { name: '清除' });
  /** The friend dialog on screen, and its status line. */
  readonly dialog = (): Locator => this.page.getByRole('dialog');
  readonly dialogText = (): Locator => this.dialog().locator('p');
  readonly dialogButton = (name: string): Locator => this.dialog().getByRole('button', { name, exact: true });
  readonly toast = (text: string): Locator => this.page.getByRole('status').filter({ hasText: text });
}

/** Opens the add-friend page from the me tab, through the friends page. */
export async function openFriendAdd(page: Page): Promise<FriendAddPage> {
  const me = await openMeTab(page);
  await me.entry('我的好友').click();
  await new FriendsPage(page).addFriend().click();
  const add = new FriendAddPage(page);
  await add.root.waitFor();
  return add;
}
