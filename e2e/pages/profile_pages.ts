import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page.ts';

/** The me tab. */
export class MyTab {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="我的"]');
  }
  entry = (text: string): Locator => this.root.locator(`[data-entry="${text}"]`);
  readonly userCard = (): Locator => this.root.locator('[data-user-card]');
  /** A text of the user card (the name, ...). */
  readonly userCardText = (text: string): Locator => this.userCard().getByText(text);
  /** Waits until the user card's text holds `text`. */
  readonly userCardShows = (text: string) => this.page.waitForFunction((wanted) => document.querySelector('[data-user-card]')?.textContent?.includes(wanted), text);
  readonly settingsEntry = (): Locator => this.root.getByText('设置', { exact: true });
}

/** The feedback pages: the groups of questions, and the form of one. */
export class FeedbackPages {
  readonly groups: Locator;
  readonly form: Locator;
  constructor(readonly page: Page) {
    this.groups = page.locator('[data-page="feedback"]');
    this.form = page.locator('[data-page="feedback_detail"]');
  }
  group = (name: string): Locator => this.groups.getByRole('button', { name });
  formButton = (name: string): Locator => this.form.getByRole('button', { name });
  readonly details = (): Locator => this.form.getByRole('textbox', { name: '问题详述' });
}

/** The level page and the pages it leads to. */
export class LevelPages {
  readonly level: Locator;
  readonly levelCard: Locator;
  readonly achievementsCard: Locator;
  readonly achievements: Locator;
  readonly shop: Locator;
  readonly history: Locator;
  readonly popup: Locator;
  constructor(readonly page: Page) {
    this.level = page.locator('[data-page="level"]');
    this.levelCard = this.level.locator('[data-card="level"]');
    this.achievementsCard = this.level.locator('[data-card="achievements"]');
    this.achievements = page.locator('[data-page="achievement"]');
    this.shop = page.locator('[data-page="score_shop"]');
    this.history = page.locator('[data-page="shop_detail"]');
    this.popup = page.getByRole('dialog', { name: '成就' });
  }
  /** The card in the middle of the achievement popup. */
  currentCard = (): Promise<string | null> => this.popup.locator('[data-card][data-current]').getAttribute('data-card');
  /** A badge of the level page's achievements card, the card's and the level card's buttons. */
  readonly badges = (): Locator => this.achievementsCard.locator('[data-achievement]');
  readonly allAchievements = (): Locator => this.achievementsCard.getByRole('button', { name: /查看全部/ });
  readonly shopButton = (): Locator => this.levelCard.getByRole('button', { name: /积分商城/ });
  readonly popupSwiper = (): Locator => this.popup.locator('[data-card-swiper]');
  readonly popupClose = (): Locator => this.popup.getByRole('button', { name: '关闭' });
  /** The achievements page's scroller, and that scroller once it reads as scrolled. */
  readonly achievementsScroller = (): Locator => this.achievements.locator('[data-scrolled]');
  readonly achievementsScrolled = (): Locator => this.achievements.locator('[data-scrolled="true"]');
  /** The shop's balance, its history button and the history's rows. */
  readonly balance = (): Locator => this.shop.locator('[data-balance]');
  readonly balanceText = (text: string): Locator => this.balance().getByText(text);
  /** Waits until the shop's balance reads `text`. */
  readonly balanceShows = (text: string) => this.page.waitForFunction((wanted) => document.querySelector('[data-balance]')?.textContent === wanted, text);
  readonly exchange = (name: string): Locator => this.item(name).getByRole('button', { name: '兑换' });
  readonly historyButton = (): Locator => this.shop.getByRole('button', { name: '明细' });
  readonly historyRows = (): Locator => this.history.locator('[data-score-row]');
  /** The amount of a history row (its last cell). */
  readonly historyAmount = (row: Locator): Locator => row.locator('div').last();
  /** The page that the achievement route opens. */
  readonly detailRoute = (): Locator => this.page.locator('[data-page="achievement_detail"]');
  item = (name: string): Locator => this.shop.locator('[data-item]').filter({ hasText: new RegExp(`^${name}\\d+积分`) });
}

/** The card on top of the new-achievement popup's stack. */
export const newAchievementTop = (popup: { root: Locator }): Locator => popup.root.locator('[data-stack-position="0"]');

/** The user information page and its dialogs. */
export class UserInfoPages {
  readonly root: Locator;
  readonly notice: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="user_info"]');
    this.notice = page.getByRole('dialog', { name: '提示' });
  }
  row = (label: string): Locator => this.root.locator(`[data-row="${label}"]`);
  value = (label: string): Promise<string | null> => this.row(label).locator('span').nth(1).textContent();
  dialog = (name: string): Locator => this.page.getByRole('dialog', { name });
  dialogButton = (dialog: string, name: string | RegExp): Locator => this.dialog(dialog).getByRole('button', { name });
  dialogField = (dialog: string): Locator => this.dialog(dialog).getByRole('textbox');
  readonly noticeOk = (): Locator => this.notice.getByRole('button', { name: '知道了' });
  /** Waits until a row shows `text` as its value. */
  valueShown = (label: string, text: string) =>
    this.page.waitForFunction(({ label, text }) => document.querySelector(`[data-row="${label}"] span:nth-child(2)`)?.textContent === text, { label, text });
  /** The avatar row's picture, and a wait until it shows another address than `old`. */
  readonly avatar = (): Locator => this.row('头像').locator('img').first();
  avatarChanged = (old: string | null) => this.page.waitForFunction((old) => document.querySelector('[data-row="头像"] img')?.getAttribute('src') !== old, old);
  /** The crop page and its button. */
  readonly crop = (): Locator => this.page.locator('[data-page="crop"]');
  readonly cropButton = (): Locator => this.crop().getByRole('button', { name: '裁剪图片' });
  /** The weight page: its dial, the value it shows and its button. */
  readonly weightDial = (): Locator => this.page.locator('[data-page="weight"] canvas');
  readonly weightValue = (): Locator => this.page.locator('[data-weight-value]');
  readonly weightDone = (): Locator => this.page.getByRole('button', { name: '完成' });
  /** Turns a wheel to the item at `index` (40 px an item). */
  turnWheel = (name: string, index: number): Promise<void> =>
    this.dialog(name)
      .getByRole('listbox')
      .evaluate((wheel, top) => {
        wheel.scrollTop = top;
        wheel.dispatchEvent(new Event('scroll'));
      }, index * 40);
}

/** Starts the app and opens its me tab. */
export async function openMeTab(page: Page): Promise<MyTab> {
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  const me = new MyTab(page);
  await me.root.waitFor();
  return me;
}
