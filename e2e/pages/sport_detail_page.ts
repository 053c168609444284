import type { Locator, Page } from 'playwright-core';

/** The sport detail page: target card, menu, first-target dialog, period pages, achievements and games. */
export class SportDetailPage {
  readonly root: Locator;
  readonly targetLine: Locator;
  readonly setTarget: Locator;
  readonly stepCounter: Locator;
  readonly menu: Locator;
  readonly firstTarget: Locator;
  readonly games: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="运动详情"]');
    this.targetLine = this.root.locator('[data-target-line]');
    this.setTarget = this.root.getByRole('button', { name: /设立目标/ });
    this.stepCounter = this.root.locator('[data-step-counter]');
    this.menu = this.root.locator('[data-app-bar]').getByRole('button', { name: '更多', exact: true });
    this.firstTarget = page.getByRole('dialog', { name: '运动目标设置' });
    this.games = this.root.locator('[data-section="games"]');
  }

  tab = (label: '日' | '周' | '月' | '年'): Locator => this.root.locator('[data-section="data"]').getByRole('tab', { name: label, exact: true });
  /** The period page at `index` (0 the current period), once its reply has come. */
  period = (index: number): Locator => this.root.locator(`[data-detail-period="${index}"]`);
  menuEntry = (label: '修改目标' | '数据报错' | '数据分享'): Locator => this.page.getByRole('menuitem', { name: label });
}
