import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page.ts';
import { drawStaticPictures } from './profile_pages.ts';

/** The games tab: the motion entries and the game cells. */
export class GamesTab {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="games"]');
  }
  motion = (name: string): Locator => this.root.locator('[data-motion]').filter({ hasText: name });
  game = (id: number): Locator => this.root.locator(`[data-game="${id}"]`);
  readonly games = (): Locator => this.root.locator('[data-game]');
  readonly retry = (): Locator => this.root.getByRole('button', { name: '重新加载' });
}

/** Starts the app with the static pictures drawn and opens its games tab. */
export async function openGamesTab(page: Page): Promise<GamesTab> {
  await drawStaticPictures(page);
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '运动' }).click();
  const games = new GamesTab(page);
  await games.root.waitFor();
  return games;
}

/** The tutorial page and its questions. */
export class GuidePage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="game_guide"]');
  }
  cover = (name: 'welcome' | 'completed'): Locator => this.root.locator(`[data-cover="${name}"]`);
  dialog = (title: string): Locator => this.page.getByRole('dialog', { name: title });
}
