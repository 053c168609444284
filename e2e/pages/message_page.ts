import type { Locator, Page } from 'playwright-core';
import type { TestControlClient } from '../harness.ts';
import { CommunityPages } from './community_page.ts';
import { HomePage } from './home_page.ts';

/** The message centre ("/social_message") with its three tabs, and the pages it opens. */
export class MessagePage {
  readonly root: Locator;
  readonly conversations: Locator;
  readonly notices: Locator;
  readonly noticeDetail: Locator;
  readonly likeList: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="social_message"]');
    this.conversations = this.root.locator('[data-conversation]');
    this.notices = this.root.locator('[data-list="notices"] button');
    this.noticeDetail = page.locator('[data-page="notice_detail"]');
    this.likeList = page.locator('[data-page="social_message_detail"]');
  }

  /** The selector of the conversation with the partner, for measuring in the page. */
  static conversationSelector = (partnerId: number): string => `[data-page="social_message"] [data-conversation="${partnerId}"]`;

  tab = (label: '聊天' | '消息' | '通知'): Locator => this.root.getByRole('tab', { name: label });
  panel = (label: '聊天' | '消息' | '通知'): Locator => this.root.locator(`[data-tab="${label}"]`);
  /** The chat tab's line while it has no conversation. */
  emptyChats = (): Locator => this.panel('聊天').getByText('暂无消息');
  /** The conversation with the partner of that id. */
  conversationWith = (partnerId: number): Locator => this.root.locator(`[data-conversation="${partnerId}"]`);
  /** A conversation by the partner's name (or any text of its row). */
  conversation = (name: string): Locator => this.conversations.filter({ hasText: name });
  /** The partners' names of the conversations, top to bottom. */
  conversationNames = (): Promise<(string | null | undefined)[]> => this.conversations.evaluateAll((rows) => rows.map((row) => row.querySelector('span span')?.textContent));
  /** A notice of the notice tab by its title. */
  notice = (title: string): Locator => this.notices.filter({ hasText: title });
  /** The red dot of the "消息" tab. */
  dot = (): Locator => this.tab('消息').locator('[data-dot]');
  entry = (title: '回复我的' | '点赞'): Locator => this.panel('消息').getByRole('button', { name: new RegExp(`^${title}`) });
  /** The unread count of an entry of the "消息" tab. */
  entryBadge = (title: '回复我的' | '点赞'): Locator => this.entry(title).locator('[data-badge]');
  /** Waits until the likes entry counts fewer than `before` unread (or none). */
  likesBelow = (before: number) =>
    this.page.waitForFunction((count) => {
      const badge = document.querySelector('[data-tab="消息"] button:nth-of-type(2) [data-badge]');
      return badge === null || Number(badge.textContent) < count;
    }, before);
  /** The rows of the likes or replies list, and its title line. */
  readonly likeRows = (): Locator => this.likeList.locator('[data-notice]');
  readonly likeTitle = (): Locator => this.likeList.getByText('点赞我的');
  /** The reward notice's note, and its claim button by its text ("领取", "已领取"). */
  readonly rewardNote = (): Locator => this.noticeDetail.getByText('注：邮件超过7天未查收将自动领取奖励');
  claimButton = (label: '领取' | '已领取'): Locator => this.noticeDetail.getByRole('button', { name: label });
  menuEntry = (label: string): Locator => this.page.getByRole('menuitem', { name: label });
  /** The invitation banners over every page. */
  banners = (): Locator => this.page.locator('[data-invite-banner]');
  bannerButton = (name: '取消' | '同意'): Locator => this.banners().getByRole('button', { name });
  /** Each conversation's unread badge by the partner's id ('' without one). */
  unreadBadges = (): Promise<Record<string, string>> =>
    this.conversations.evaluateAll((rows) => Object.fromEntries(rows.map((row) => [row.getAttribute('data-conversation'), row.querySelector('[data-badge]')?.textContent ?? ''])));
}

/** The one-to-one chat. */
export class ChatPage {
  /** The selectors of the chat's message list and of a drawn message row, for measuring in the page. */
  static readonly listSelector = '[data-page="chat"] [data-list="chat"]';
  static readonly rowSelector = '[data-page="chat"] [data-message]';

  readonly root: Locator;
  readonly messages: Locator;
  readonly input: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="chat"]');
    this.messages = this.root.locator('[data-message]');
    this.input = this.root.getByRole('textbox', { name: '消息' });
  }

  kind = (type: string): Locator => this.root.locator(`[data-kind="${type}"]`);
  /** The time separators drawn, oldest first. */
  separators = (): Locator => this.root.locator('[data-separator]');
  /** Every element of the chat page. */
  pageElements = (): Promise<number> => this.root.locator('*').count();
  /** Every element of the message list, rows and their contents. */
  listElements = (): Promise<number> => this.root.locator('[data-list="chat"] *').count();
  send = (): Promise<void> => this.root.getByRole('button', { name: '发送' }).click();
  /** A message row by its text. */
  message = (text: string): Locator => this.messages.filter({ hasText: text });
  /** The bubble of a message row, which a long press opens the menu of. */
  bubble = (row: Locator): Locator => row.locator('[data-bubble]');
  /** The buttons beside the input, and the entries of the panel they open. */
  readonly emojiButton = (): Locator => this.root.getByRole('button', { name: '表情' });
  readonly firstEmoji = (): Locator => this.root.locator('[data-panel="2"] button').first();
  readonly moreButton = (): Locator => this.root.getByRole('button', { name: '更多' });
  panelEntry = (label: '拍照' | '图片'): Locator => this.root.getByText(label);
  /** A button of an invitation's card ("同意"), and its state line ("已同意"). */
  inviteButton = (invite: Locator, name: string): Locator => invite.getByRole('button', { name });
  inviteText = (text: string): Locator => this.kind('game-invite').getByText(text);
  /**
   * Each invitation card's parts as drawn (page pixels): its picture header, the state icon and the caption
   * laid over it, the row below it, with the caption's text, its line height and whether the picture loaded.
   */
  inviteCards = () =>
    this.kind('game-invite').evaluateAll((rows) =>
      rows.map((row) => {
        const header = row.querySelector('[data-invite] > button')!;
        const caption = header.querySelector<HTMLElement>('[data-invite-caption]')!;
        const cover = header.querySelector('img:not([data-asset])') as HTMLImageElement | null;
        const [headerBox, icon, captionBox, below] = [header, header.querySelector('[data-asset]')!, caption, header.nextElementSibling].map((element) => {
          const box = element?.getBoundingClientRect();
          return box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : null;
        });
        return { header: headerBox!, icon: icon!, caption: captionBox!, below, text: caption.textContent ?? '', lineHeight: parseFloat(getComputedStyle(caption).lineHeight), coverLoaded: !!cover && cover.complete && cover.naturalWidth > 0 };
      }),
    );
  /** The partner's name in the chat's bar. */
  partner = (name: string): Locator => this.root.getByText(name);

  /** Waits until the last `count` rows the list draws are messages of `kind`. */
  lastRowsOfKind = (count: number, kind: string) =>
    this.page.waitForFunction(
      ({ count, kind }) => [...document.querySelectorAll('[data-page="chat"] [data-kind]')].slice(-count).every((row) => row.getAttribute('data-kind') === kind),
      { count, kind },
    );

  /** Waits until the last `count` pictures of the chat have loaded, none of them failed. */
  lastPicturesLoaded = (count: number) =>
    this.page.waitForFunction(
      (count) =>
        [...document.querySelectorAll<HTMLImageElement>('[data-page="chat"] [data-kind="image"] img')]
          .slice(-count)
          .every((img) => img.complete && img.naturalWidth > 0 && !img.hasAttribute('data-image-failed')),
      count,
    );

  /** Scrolls the list back until `row` is drawn (only the rows near the screen are in the page), and gives it. */
  async reveal(row: Locator): Promise<Locator> {
    const list = this.root.locator('[data-list="chat"]');
    for (let step = 0; step < 200 && (await row.count()) === 0; step++) {
      await list.evaluate((element) => element.scrollBy(0, -300));
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await row.first().scrollIntoViewIfNeeded();
    return row.first();
  }
}

/** Starts the app with the community shown (as on iOS), makes its first chat poll and opens the message centre from the community tab. */
export async function openMessageCentre(page: Page, control: TestControlClient): Promise<MessagePage> {
  await page.goto('/?community');
  const home = new HomePage(page);
  await home.root.waitFor();
  await control.run('messages.poll');
  await home.tabs.filter({ hasText: '社区' }).click();
  await new CommunityPages(page).messageButton().click();
  const centre = new MessagePage(page);
  await centre.root.waitFor();
  return centre;
}
