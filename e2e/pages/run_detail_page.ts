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
  readonly share: Locator;
  /** The marks of the fastest kilometres among the splits. */
  readonly fastest: Locator;
  /** The time of the last five kilometres under the splits. */
  readonly lastFiveKm: Locator;
  readonly stepChart: Locator;
  /** The map, and the header card standing over its bottom. */
  readonly map: Locator;
  readonly headerCard: Locator;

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
    this.share = this.root.getByRole('button', { name: '分享' });
    this.fastest = this.root.locator('[data-fastest]');
    this.lastFiveKm = this.paceTile.getByText(/^近5公里用时 \d\d:\d\d:\d\d$/).first();
    this.stepChart = this.stepTile.locator('[data-run-chart="line"]');
    this.map = this.root.locator('[data-map-renderer]');
    this.headerCard = this.root.locator('[data-run-header]');
  }

  /** The run tab's way to the latest run: its last-run card. */
  async openLatest(): Promise<void> {
    await new HomePage(this.page).openRunTab();
    // The last-run card, once the exercise index has brought the last run.
    await this.page.locator('button[data-last-run]').click();
    await this.root.waitFor();
  }

  figure = (label: string): Locator => this.root.locator(`[data-figure="${label}"]`);
  /** The number a figure of the summary shows. */
  figureValue = (label: string): Locator => this.figure(label).locator('span').first();
  /** An entry of the video menu: a replay of that many seconds. */
  videoEntry = (seconds: number): Locator => this.page.getByText(`生成视频（${seconds}秒）`);

  /** Waits until the header reads `km` (it does once the map has drawn the whole track). */
  async headerDistanceIs(km: string): Promise<void> {
    await this.page.waitForFunction(([el, text]) => document.querySelector(el)?.textContent === text, ['[data-run-header-distance]', km] as const);
  }
}
