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

  /** A tab of the frame's bar by its title ("首页", "我的", ...). */
  tab = (title: string): Locator => this.tabs.filter({ hasText: title });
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
  /** The card's button without shoes: it opens the shoe search. */
  connectShoes = (): Locator => this.shoeCard('not-connected').getByRole('button', { name: '连接鞋子' });
  /** The linked card's button to the shoe-operated sport list. */
  startSport = (): Locator => this.shoeCard('connected').getByRole('button', { name: '开始运动' });
  /** The linked card's battery, drawn as a number of bars (`data-battery-bars`). */
  battery = (): Locator => this.shoeCard('connected').locator('[data-battery-bars]');
  /** The linked card while it shakes (after a tap). */
  shakingShoeCard = (): Locator => this.shoeCard('connected').locator('xpath=self::*[@data-shaking]');
  /** A motion tile ("计步", "跳绳", "跳高", "跳远"), which opens its live page. */
  motionTile = (name: '计步' | '跳绳' | '跳高' | '跳远'): Locator => this.dataTab().getByRole('button', { name, exact: true });
  /** The data tab's retry after a failed load. */
  retry = (): Locator => this.dataTab().getByRole('button', { name: '重新加载' });
  guideClose = (): Locator => this.section('guide').getByRole('button', { name: '关闭' });

  /** Shows the home tab's run sub-tab. */
  async openRunTab(): Promise<Locator> {
    await this.subTab('户外跑').click();
    const run = this.tabPage('户外跑');
    await run.waitFor();
    return run;
  }
}

/** The shoe-operated sport list the shoe card opens: the tutorial card and the games, upright or turned. */
export class SportListPage {
  readonly root: Locator;
  readonly tutorial: Locator;
  readonly games: Locator;
  /** The game chosen in the turned grid. */
  readonly selectedGame: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="运动列表"]');
    this.tutorial = this.root.getByText('游戏通用操作教程');
    this.games = this.root.locator('[data-game]');
    this.selectedGame = this.root.locator('[data-sport-grid] [data-selected]');
    this.back = this.root.getByRole('button', { name: /返回/ });
  }
}
