import type { Locator, Page } from 'playwright-core';
import { TargetPanel } from './plan_pages.ts';
import { periodPagerRests } from './statistics_pages.ts';

/** The sport detail page: target card, menu, first-target dialog, period pages, achievements and games. */
export class SportDetailPage {
  readonly root: Locator;
  readonly targetLine: Locator;
  readonly setTarget: Locator;
  readonly stepCounter: Locator;
  readonly menu: Locator;
  readonly firstTarget: Locator;
  readonly firstTargetPanel: TargetPanel;
  readonly firstTargetConfirm: Locator;
  readonly games: Locator;
  readonly gameTiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="运动详情"]');
    this.targetLine = this.root.locator('[data-target-line]');
    this.setTarget = this.root.getByRole('button', { name: /设立目标/ });
    this.stepCounter = this.root.locator('[data-step-counter]');
    this.menu = this.root.locator('[data-app-bar]').getByRole('button', { name: '更多', exact: true });
    this.firstTarget = page.getByRole('dialog', { name: '运动目标设置' });
    this.firstTargetPanel = new TargetPanel(this.firstTarget);
    this.firstTargetConfirm = this.firstTarget.getByRole('button', { name: '确定' });
    this.games = this.root.locator('[data-section="games"]');
    this.gameTiles = this.games.locator('[data-game-tile]');
  }

  tab = (label: '日' | '周' | '月' | '年'): Locator => this.root.locator('[data-section="data"]').getByRole('tab', { name: label, exact: true });
  /** The period page at `index` (0 the current period), once its reply has come. */
  period = (index: number): Locator => this.root.locator(`[data-detail-period="${index}"]`);
  /** The period line of a period page once it reads `text`. */
  periodTextReads = (index: number, text: string | RegExp): Locator => this.period(index).locator('[data-period-text]').filter({ hasText: text });
  periodBack = (index: number): Locator => this.period(index).getByRole('button', { name: '上一个' });
  menuEntry = (label: '修改目标' | '数据报错' | '数据分享'): Locator => this.page.getByRole('menuitem', { name: label });
  /** The target line once it reads `text`. */
  targetLineReads = (text: string): Locator => this.targetLine.filter({ hasText: text });
  /** A game tile's way to the game's sport history. */
  gameRecords = (tile: Locator): Locator => tile.getByRole('button', { name: '查看记录详情' });

  /** Waits until the period pager rests on `index`. */
  periodRests = (index: number): Promise<void> => periodPagerRests(this.page, '[data-section="data"]', index);
}
