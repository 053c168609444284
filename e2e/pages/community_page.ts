// The community pages: the community tab, a forum's feed, the search page, post cards and the gallery.

import type { Locator, Page } from 'playwright-core';
import { storePrefs } from '../harness.ts';
import { HomePage } from './home_page.ts';

export class CommunityPages {
  constructor(readonly page: Page) {}

  /** The community tab of the home frame. */
  readonly index = (): Locator => this.page.locator('[data-page="社区"]');
  readonly forumCard = (forumId: string): Locator => this.page.locator(`[data-forum="${forumId}"]`);
  readonly feed = (): Locator => this.page.locator('[data-page="forum"]');
  readonly feedTab = (title: string): Locator => this.feed().getByRole('tab', { name: title }).first();
  /** The feed's (or search results') list, the scroller. */
  readonly list = (within: Locator): Locator => within.locator('[data-refresh-list]').first();
  readonly cards = (within: Locator): Locator => within.locator('article[data-post]');
  readonly card = (postId: string): Locator => this.page.locator(`article[data-post="${postId}"]`);
  readonly search = (): Locator => this.page.locator('[data-page="search"]');
  readonly gallery = (): Locator => this.page.locator('[data-gallery]');
  readonly galleryPicture = (index: number): Locator => this.gallery().locator(`[data-slide="${index}"] img[data-scale]`);

  /** Drags the list down from its top, past the refresh trigger, and lets go. */
  async pullToRefresh(list: Locator): Promise<void> {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 120);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 260, { steps: 8 });
    await this.page.mouse.move(x, box.y + 400, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Scrolls the list down a screen at a time until the post's card is drawn (only cards near the screen are), and gives it. */
  async scrollToCard(list: Locator, postId: string): Promise<Locator> {
    const card = list.locator(`article[data-post="${postId}"]`);
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      await list.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
      await this.page.waitForTimeout(60);
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  /** Scrolls the list to its end, where the footer loads the next page. */
  scrollToEnd = (list: Locator): Promise<void> => list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

  /** From a forum's feed: a post of the text and one PNG picture, published and confirmed; resolves once the editor has gone. */
  async publish(text: string, picture: { name: string; buffer: Buffer }): Promise<void> {
    await this.feed().getByRole('button', { name: '发帖' }).click();
    const editor = this.page.locator('[data-page="发帖"]');
    const chooser = this.page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ ...picture, mimeType: 'image/png' });
    await editor.locator('[data-picked="0"]').waitFor();
    await editor.getByRole('textbox').fill(text);
    await editor.getByRole('button', { name: '发布' }).click();
    await this.page.getByRole('dialog', { name: '是否确认发布' }).getByRole('button', { name: '确定' }).click();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** Starts the app with the community on (as on iOS) and a bound phone, and opens the community tab. */
export async function openCommunity(page: Page) {
  await storePrefs(page, { phone: '13800000000' });
  // The browser demo shows the community as on iOS when asked to.
  await page.goto('/?community');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '社区' }).click();
  const community = new CommunityPages(page);
  await community.forumCard('2').waitFor();
  return community;
}
