import type { Locator, Page } from 'playwright-core';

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
  /** The red dot of the "消息" tab. */
  dot = (): Locator => this.tab('消息').locator('[data-dot]');
  entry = (title: '回复我的' | '点赞'): Locator => this.panel('消息').getByRole('button', { name: new RegExp(`^${title}`) });
  menuEntry = (label: string): Locator => this.page.getByRole('menuitem', { name: label });
  /** The invitation banners over every page. */
  banners = (): Locator => this.page.locator('[data-invite-banner]');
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
  /** Every element of the message list, rows and their contents. */
  listElements = (): Promise<number> => this.root.locator('[data-list="chat"] *').count();
  send = (): Promise<void> => this.root.getByRole('button', { name: '发送' }).click();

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
