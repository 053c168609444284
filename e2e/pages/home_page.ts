import type { Locator, Page } from 'playwright-core';

/** The home frame: the tab pages over the bottom tab bar. */
export class HomePage {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="home"]');
    this.tabs = page.getByRole('tab');
  }

  /** The icon a tab shows, by its asset name (e.g. "tab_home_press"). */
  tabIcon = (index: number, asset: string): Locator => this.tabs.nth(index).locator(`[data-asset="${asset}"]`);
  /** A tab page, by the name it draws itself with (e.g. "我的"). */
  tabPage = (name: string): Locator => this.page.locator(`[data-page="${name}"]`);
}
