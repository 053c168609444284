import type { Locator, Page } from 'playwright-core';
import { runs, type RunRow } from '../../dev/fake_server/seed/run.ts';
import type { FakeStore } from '../../dev/fake_server/store.ts';
import { HomePage } from './home_page.ts';

/** The demo user's runs as the fake server has them now. */
export const demoUserRuns = (store: FakeStore): RunRow[] => runs(store).filter((r) => r.user_id === 10001);

/** The run tab of the home tab and the run list it opens. */
export class RunTabPage {
  readonly root: Locator;
  readonly total: Locator;
  readonly start: Locator;
  readonly settings: Locator;
  readonly target: Locator;
  readonly lastRun: Locator;
  readonly list: Locator;
  readonly listScroll: Locator;
  readonly yearPicker: Locator;
  readonly expandAll: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="户外跑"]');
    this.total = this.root.locator('[data-run-total]');
    this.start = this.root.getByRole('button', { name: '开始跑步' });
    this.settings = this.root.getByRole('button', { name: '设置' });
    this.target = this.root.locator('[data-run-target]');
    this.lastRun = this.root.locator('[data-last-run]');
    this.list = page.locator('[data-page="run_list"]');
    this.listScroll = this.list.locator('[data-run-list-scroll]');
    this.yearPicker = this.list.locator('[data-year-picker]');
    this.expandAll = this.list.locator('[data-expand-all]');
  }

  /** From the start: the home frame, then the run sub-tab. */
  async open(): Promise<void> {
    await this.page.goto('/');
    const home = new HomePage(this.page);
    await home.root.waitFor();
    await home.openRunTab();
  }

  /** The run list from the tab's total. */
  async openList(): Promise<void> {
    await this.total.click();
    await this.list.waitFor();
  }

  /** The run rows the list has in the page now. */
  runRows = (): Locator => this.list.locator('[data-key^="item_"]');
  runRow = (id: number): Locator => this.list.locator(`[data-key="item_${id}"]`);
  month = (month: number): Locator => this.list.locator(`[data-month="${month}"]`);
  yearFigure = (caption: string): Locator => this.list.locator(`[data-year-figure="${caption}"] span`).first();
}
