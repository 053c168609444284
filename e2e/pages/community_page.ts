// The community pages: the community tab, a forum's feed, the search page, post cards and the gallery, a
// post's detail page with its sheets, and the post editor.

import type { Locator, Page } from 'playwright-core';
import { storePrefs, until } from '../harness.ts';
import { HomePage } from './home_page.ts';

export class CommunityPages {
  constructor(readonly page: Page) {}

  /** The community tab of the home frame. */
  readonly index = (): Locator => this.page.locator('[data-page="社区"]');
  /** The community tab's button to the message centre. */
  readonly messageButton = (): Locator => this.index().getByRole('button', { name: '消息', exact: true });
  readonly forumCard = (forumId: string): Locator => this.page.locator(`[data-forum="${forumId}"]`);
  readonly feed = (): Locator => this.page.locator('[data-page="forum"]');
  readonly feedTab = (title: string): Locator => this.feed().getByRole('tab', { name: title }).first();
  /** The feed's (or search results') list, the scroller. */
  readonly list = (within: Locator): Locator => within.locator('[data-refresh-list]').first();
  readonly cards = (within: Locator): Locator => within.locator('article[data-post]');
  readonly card = (postId: string): Locator => this.page.locator(`article[data-post="${postId}"]`);
  /** A card's text (a tap opens the post), like button, picture cells, first picture and shared-record card. */
  readonly cardText = (card: Locator): Locator => card.locator('[data-post-text]');
  readonly cardLike = (card: Locator): Locator => card.locator('[data-like]');
  readonly cardCell = (card: Locator, index: number): Locator => card.locator(`[data-cell="${index}"]`);
  readonly cardPicture = (card: Locator): Locator => card.locator('img').first();
  readonly cardLink = (card: Locator): Locator => card.locator('[data-link-card]');
  /** Waits until the like button of the post's card reads as pressed. */
  readonly cardLiked = (postId: string) =>
    this.page.waitForFunction((id) => document.querySelector(`article[data-post="${id}"] [data-like]`)?.getAttribute('aria-pressed') === 'true', postId);
  /** The feed's buttons: the post editor and the search. */
  readonly publishButton = (): Locator => this.feed().getByRole('button', { name: '发帖' });
  readonly searchButton = (): Locator => this.feed().getByRole('button', { name: '搜索' });
  /** Waits until the feed's selected tab is the one of that title. */
  readonly feedTabShown = (title: string) =>
    this.page.waitForFunction((wanted) => document.querySelector('[data-page="forum"] [role="tab"][aria-selected="true"]')?.textContent === wanted, title);

  readonly search = (): Locator => this.page.locator('[data-page="search"]');
  readonly searchField = (): Locator => this.search().getByPlaceholder('请输入搜索内容');
  readonly searchTab = (title: '用户'): Locator => this.search().getByRole('tab', { name: title });
  readonly searchUsers = (): Locator => this.search().locator('[data-user]');

  readonly gallery = (): Locator => this.page.locator('[data-gallery]');
  readonly galleryPicture = (index: number): Locator => this.gallery().locator(`[data-slide="${index}"] img[data-scale]`);
  readonly galleryBack = (): Locator => this.gallery().getByRole('button', { name: '返回' });
  /** Waits until the first slide's picture is zoomed past `scale`, or (`exact`) to exactly that scale text. */
  readonly galleryZoomed = (scale: number | string) =>
    this.page.waitForFunction((wanted) => {
      const shown = document.querySelector('[data-slide="0"] img[data-scale]')?.getAttribute('data-scale');
      return typeof wanted === 'number' ? Number(shown) > wanted : shown === wanted;
    }, scale);

  /** The share page of a shared record, framed, and its way back. */
  readonly sharePage = (): Locator => this.page.locator('iframe[title="运动记录"]');
  readonly shareBack = (): Locator => this.page.getByRole('button', { name: '返回' }).last();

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
      // The list draws the cards of the new place in the frames after the scroll.
      await list.evaluate(async (element) => {
        element.scrollBy({ top: element.clientHeight * 0.8 });
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      });
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  /** The line under the last card of a list that has no more. */
  readonly endLine = (within: Locator): Locator => within.getByText('没有更多数据了');

  /** Scrolls the list to its end until it says it has no more (each new page puts the end further). */
  async scrollUntilEnd(list: Locator, within: Locator): Promise<void> {
    await until(async () => {
      await this.scrollToEnd(list);
      return (await this.endLine(within).count()) > 0;
    }, 'the end of the list');
  }

  /** The ids of the cards the list holds, in its order: scrolled through from the top, a screen at a time. */
  async cardIdsInOrder(list: Locator): Promise<string[]> {
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    const byRow = new Map<number, string>();
    for (let step = 0; step < 200; step++) {
      const seen = await list.evaluate(async (element) => {
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
        const rows = [...element.querySelectorAll('[data-row-index]')].flatMap((row) => {
          const id = row.querySelector('article[data-post]')?.getAttribute('data-post');
          return id ? [[Number(row.getAttribute('data-row-index')), id] as const] : [];
        });
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollBy({ top: element.clientHeight * 0.8 });
        return { rows, atEnd };
      });
      for (const [index, id] of seen.rows) byRow.set(index, id);
      if (seen.atEnd) break;
    }
    return [...byRow].sort(([a], [b]) => a - b).map(([, id]) => id);
  }

  /** Scrolls the list to its end, where the footer loads the next page. */
  scrollToEnd = (list: Locator): Promise<void> => list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

  /** From a forum's feed: a post of the text and one PNG picture, published and confirmed; resolves once the editor has gone. */
  async publish(text: string, picture: { name: string; buffer: Buffer }): Promise<void> {
    await this.publishButton().click();
    const editor = new PostEditor(this.page);
    await editor.pick([{ ...picture, mimeType: 'image/png' }]);
    await editor.picked(0).waitFor();
    await editor.text().fill(text);
    await editor.publish();
    await editor.root.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** The post editor ("发帖"): its pictures, its text and the publishing. */
export class PostEditor {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="发帖"]');
  }
  /** A picked picture by its place, and all of them. */
  readonly picked = (index: number): Locator => this.root.locator(`[data-picked="${index}"]`);
  readonly allPicked = (): Locator => this.root.locator('[data-picked]');
  readonly text = (): Locator => this.root.getByRole('textbox');
  /** The dialog that shows the publishing's progress. */
  readonly progress = (): Locator => this.page.getByRole('dialog', { name: '发布' });

  /** Picks pictures from the phone's gallery through the add button. */
  async pick(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
  }

  /** Publishes and confirms the question. */
  async publish(): Promise<void> {
    await this.root.getByRole('button', { name: '发布' }).click();
    await this.page.getByRole('dialog', { name: '是否确认发布' }).getByRole('button', { name: '确定' }).click();
  }
}

/** A post's detail page ("帖子详情"): the post, its like, its comments and the comment field. */
export class PostDetailPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="帖子详情"]');
  }
  readonly post = (postId: string): Locator => this.root.locator(`[data-post-block="${postId}"]`);
  readonly comments = (): Locator => this.root.locator('[data-comment]');
  readonly firstCommentText = (): Locator => this.root.locator('[data-comment] [data-comment-text]').first();
  readonly like = (): Locator => this.root.locator('[data-like]');
  /** Waits until the like button reads `pressed`. */
  readonly likePressed = (pressed: boolean) =>
    this.page.waitForFunction((wanted) => document.querySelector('[data-page="帖子详情"] [data-like]')?.getAttribute('aria-pressed') === String(wanted), pressed);
  readonly commentButton = (): Locator => this.root.getByRole('button', { name: '发表评论' });
  readonly field = (): Locator => this.root.getByPlaceholder('发表你的看法...');
  readonly send = (): Locator => this.root.getByRole('button', { name: '发表' });
  readonly text = (text: string): Locator => this.root.getByText(text);
  /** The first comment's button to its replies ("N条回复"). */
  readonly repliesButton = (): Locator => this.root.getByRole('button', { name: /条回复$/ }).first();
  readonly forward = (): Locator => this.root.getByRole('button', { name: '转发' });

  /** The comment menu of a long press, and its cancel. */
  readonly commentMenu = (): Locator => this.page.getByRole('menu');
  readonly commentMenuCancel = (): Locator => this.commentMenu().getByRole('button', { name: '取消' });

  /** The sheet of a comment's replies. */
  readonly replies = (): Locator => this.page.getByRole('dialog', { name: '回复详情' });
  readonly replyComments = (): Locator => this.replies().locator('[data-comment]');
  readonly replyTo = (index: number): Locator => this.replyComments().nth(index).getByRole('button', { name: '回复' });
  readonly replyField = (): Locator => this.replies().getByPlaceholder('发表你的看法...');
  readonly replySend = (): Locator => this.replies().getByRole('button', { name: '发表' });
  readonly replyText = (text: string): Locator => this.replies().getByText(text);
  readonly repliesBack = (): Locator => this.replies().getByRole('button', { name: '返回' });

  /** The forum chooser that forwarding opens, and its rows. */
  readonly forumChooser = (): Locator => this.page.locator('[data-page="选择分享到的吧"]');
  readonly forumRows = (): Locator => this.forumChooser().locator('[data-row]');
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
