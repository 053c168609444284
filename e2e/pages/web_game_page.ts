// The web game page: the host that loads a game's web page, and the game inside its frame.

import type { FrameLocator, Locator, Page } from 'playwright-core';
import { until } from '../harness.ts';

export class WebGamePage {
  readonly root: Locator;
  /** The game's own page, framed. */
  readonly game: FrameLocator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="web_game"]');
    this.game = page.frameLocator('[data-game-frame]');
  }

  /** The host once the game has loaded, or failed to. */
  readonly state = (state: 'loaded' | 'failed'): Locator => this.page.locator(`[data-page="web_game"][data-state="${state}"]`);
  readonly loading = (): Locator => this.root.getByText('运动正在加载...');
  readonly notLoaded = (): Locator => this.root.getByText('无法加载');
  readonly hostButton = (name: '重试' | '关闭'): Locator => this.root.getByRole('button', { name });

  /** A button of the game's page, and what it shows under an element id ("steps", "result", ...). */
  readonly gameButton = (name: string): Locator => this.game.getByRole('button', { name });
  readonly shown = (id: string): Locator => this.game.locator(`#${id}`);

  /** Waits until the game shows `text` under the id. */
  async waitText(id: string, text: string | RegExp): Promise<void> {
    const target = this.shown(id);
    await until(async () => {
      const now = await target.innerText();
      return typeof text === 'string' ? now === text : text.test(now);
    }, `#${id} to show ${String(text)}`);
  }
}
