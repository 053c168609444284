import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page.ts';

/** The detail page of one run and the way to it from the home tab. */
export class RunDetailPage {
  readonly root: Locator;
  readonly scroll: Locator;
  readonly headerDistance: Locator;
  readonly summary: Locator;
  readonly paceTile: Locator;
  readonly stepTile: Locator;
  readonly altitudeTile: Locator;
  readonly splits: Locator;
  readonly retry: Locator;
  readonly videoMenu: Locator;
  readonly settings: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="run_detail"]');
    this.scroll = this.root.locator('[data-run-detail]');
    this.headerDistance = this.root.locator('[data-run-header-distance]');
    this.summary = this.root.locator('[data-run-summary]');
    this.paceTile = this.root.getByRole('region', { name: '配速' });
    this.stepTile = this.root.getByRole('region', { name: '步频' });
    this.altitudeTile = this.root.getByRole('region', { name: '运动海拔' });
    this.splits = this.root.locator('[data-split]');
    this.retry = this.root.getByRole('button', { name: '重新加载' });
    this.videoMenu = this.root.getByRole('button', { name: '生成视频' });
    this.settings = this.root.getByRole('button', { name: '跑步设置' });
  }

  /** The run tab's way to the latest run: its last-run card. */
  async openLatest(): Promise<void> {
    await new HomePage(this.page).openRunTab();
    // The last-run card, once the exercise index has brought the last run.
    await this.page.locator('button[data-last-run]').click();
    await this.root.waitFor();
  }

  figure = (label: string): Locator => this.root.locator(`[data-figure="${label}"]`);
}
