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
  item = (name: string): Locator => this.shop.locator('[data-item]').filter({ hasText: new RegExp(`^${name}\\d+积分`) });
}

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
