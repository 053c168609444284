import type { Locator, Page } from 'playwright-core';

/** The home frame: the tab pages over the bottom tab bar. */
export class HomePage {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="home"]');
    // The frame's own bar (the home tab has a bar of sub-tabs as well).
    this.tabs = this.root.locator('nav').getByRole('tab');
  }

  /** The icon a tab shows, by its asset name (e.g. "tab_home_press"). */
  tabIcon = (index: number, asset: string): Locator => this.tabs.nth(index).locator(`[data-asset="${asset}"]`);
  /** A tab page, by the name it draws itself with (e.g. "我的"). */
  tabPage = (name: string): Locator => this.page.locator(`[data-page="${name}"]`);
  /** A sub-tab title of the home tab ("智能运动", "户外跑"). */
  subTab = (name: '智能运动' | '户外跑'): Locator => this.page.locator('[data-page="首页"] [data-index-tab-bar]').getByRole('tab', { name });

  /** The data sub-tab "智能运动" and its sections. */
  dataTab = (): Locator => this.tabPage('智能运动');
  section = (kind: 'today' | 'sum' | 'recent' | 'guide' | 'record' | 'rank'): Locator => this.dataTab().locator(`[data-section="${kind}"]`);
  figure = (name: 'consume' | 'step' | 'duration' | 'met' | 'sum'): Locator => this.dataTab().locator(`[data-figure="${name}"]`);
  /** The shoe card, by its face. */
  shoeCard = (face?: 'not-connected' | 'connecting' | 'connected'): Locator => this.dataTab().locator(face ? `[data-shoe-card="${face}"]` : '[data-shoe-card]');

  /** Shows the home tab's run sub-tab. */
  async openRunTab(): Promise<Locator> {
    await this.subTab('户外跑').click();
    const run = this.tabPage('户外跑');
    await run.waitFor();
    return run;
  }
}
