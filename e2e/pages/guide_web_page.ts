// The guide page: the guide's web site in a web view, with its way back and its "cannot load" state.

import type { Locator, Page } from 'playwright-core';

export class GuideWebPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="guide"]');
  }
  /** The page once its site has loaded. */
  readonly loaded = (): Locator => this.root.and(this.page.locator('[data-loaded]'));
  readonly frameElement = (): Locator => this.root.locator('iframe');
  /** The guide site's first step, inside the web view. */
  readonly firstStep = (): Locator => this.page.frameLocator('[data-page="guide"] iframe').getByText('1. 连接鞋子');
  readonly back = (): Locator => this.root.getByLabel('返回');
  readonly notLoaded = (): Locator => this.root.getByText('无法加载');
  readonly retry = (): Locator => this.root.getByRole('button', { name: '重试' });
}
