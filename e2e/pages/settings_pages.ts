// The settings page and the pages it opens: the account, the password reset, the message setting and the
// agreements.

import type { Locator, Page } from 'playwright-core';
import { MyTab } from './profile_pages.ts';

export class SettingsPages {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="setting"]');
  }

  /** From the me tab: the settings page. */
  async open(): Promise<this> {
    await new MyTab(this.page).entry('设置').click();
    await this.root.waitFor();
    return this;
  }

  /** A row of the settings or account page by its title. */
  readonly row = (title: string): Locator => this.page.locator(`[data-row="${title}"]`);
  /** The cache row once it shows the cache's size. */
  readonly cacheSize = (): Locator => this.row('清理缓存').getByText(/\d+\.\d\dB|K|M/);
  /** A button on screen by its name, in the page or in its dialog. */
  readonly button = (name: string, exact?: boolean): Locator => this.page.getByRole('button', { name, exact });
  /** A text of the question dialogs ("是否退出登录", "同意注销帐号") or of an agreement's page. */
  readonly text = (text: string): Locator => this.page.getByText(text);

  readonly accountLoaded = (): Locator => this.page.locator('[data-page="account"][data-load="loaded"]');
  readonly resetPassword = (): Locator => this.page.locator('[data-page="resetPassword"]');
  readonly messageSetting = (): Locator => this.page.locator('[data-page="messageSetting"]');
  readonly notifySwitch = (): Locator => this.page.getByRole('switch', { name: '信息通知提醒' });
}
