import type { Locator, Page } from 'playwright-core';

/** The sign-in page. */
export class LoginPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="登录"]');
  }
}
