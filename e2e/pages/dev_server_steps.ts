// What the dev-server walk taps outside the page objects of its pages: the shoe card's connect button, the
// shoe search dialog, and the running run's countdown, pause and speed warning.

import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page.ts';

export class DevServerSteps {
  constructor(readonly page: Page) {}

  readonly connectShoes = (): Locator => new HomePage(this.page).shoeCard('not-connected').getByRole('button', { name: '连接鞋子' });
  /** The shoe search dialog while it counts its seconds down. */
  readonly searchCounting = (): Locator => this.page.getByRole('dialog', { name: '请选择鞋子' }).getByText(/搜索中\([0-8]\)/);
  /** The run's start countdown once it has gone. */
  readonly countdownGone = (): Locator => this.page.locator('[data-countdown="gone"]');
  readonly runButton = (name: '暂停' | '继续' | '知道了'): Locator => this.page.getByRole('button', { name });
  readonly speedWarning = (): Locator => this.page.getByText('检测到您的配速异常，已经超出人类的极限');
}
