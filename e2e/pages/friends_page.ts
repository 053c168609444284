// The friends page: its tabs, the rows of the shown tab, the letter headers and the index bar.

import type { Locator, Page } from 'playwright-core';

export class FriendsPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="user-friends"]');
  }

  readonly tab = (label: '好友' | '我关注' | '关注我'): Locator => this.root.getByRole('tab', { name: label });
  readonly panel = (): Locator => this.root.locator('[role="tabpanel"]');
  readonly list = (): Locator => this.panel().locator('[data-refresh-list]');
  readonly rows = (): Locator => this.panel().locator('[data-user]');
  readonly row = (uid: number): Locator => this.panel().locator(`[data-user="${uid}"]`);
  /** A row's button ("关注", "已关注") and a text of the row. */
  readonly rowButton = (uid: number, name: '关注' | '已关注'): Locator => this.row(uid).getByRole('button', { name });
  readonly rowText = (uid: number, text: string): Locator => this.row(uid).getByText(text);
  readonly letter = (key: string): Locator => this.panel().locator(`[data-letter="${key}"]`);
  /** The letter headers and the index bar's keys, top to bottom. */
  readonly letters = (): Promise<string[]> => this.panel().locator('[data-letter]').allTextContents();
  readonly indexKeys = (): Locator => this.panel().locator('[data-index-key]');
  readonly indexKey = (key: string): Locator => this.panel().locator(`[data-index-key="${key}"]`);
  readonly bubble = (): Locator => this.panel().locator('[data-bubble]');
  readonly search = (): Locator => this.panel().getByPlaceholder('输入帐号/用户昵称');
  readonly addFriend = (): Locator => this.root.getByRole('button', { name: '添加好友' });

  /** Puts a finger (the mouse) on the index bar's letter and keeps it there. */
  async pressIndex(key: string): Promise<void> {
    const box = (await this.indexKey(key).boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
  }

  /** How far the letter's header stands below the top of the list (0: at the top). */
  async letterOffset(key: string): Promise<number> {
    const [header, list] = await Promise.all([this.letter(key).boundingBox(), this.list().boundingBox()]);
    return header!.y - list!.y;
  }

  readonly scrollTop = (): Promise<number> => this.list().evaluate((element) => element.scrollTop);
  readonly scrollToEnd = (): Promise<void> => this.list().evaluate((element) => element.scrollTo(0, element.scrollHeight));
}
