/*
 * Builds Playwright locators for a game's detail page and for the list of played games. Each class
 * anchors `root` on a `data-page` value, and its locators search inside it, except `menuEntry`. A
 * locator looks up elements only when used, so these objects can be made before their page shows.
 */
import type { Locator, Page } from 'playwright-core';

/** A game's detail page. */
export class GameDetailPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="game_detail"]');
  }
  readonly pill = (): Locator => this.root.locator('[data-pill]');
  readonly carousel = (): Locator => this.root.locator('[data-carousel]');
  /**
   * The name matches as a substring: `picture(1)` finds 图片1 and would also find 图片10.
   */
  readonly picture = (n: number): Locator => this.root.getByRole('button', { name: `图片${n}` });
  readonly video = (): Locator => this.root.locator('[data-video-state]');
  readonly rules = (): Locator => this.root.locator('[data-rules]');
  readonly startButton = (label: string): Locator => this.root.getByRole('button', { name: label });
  readonly rank = (): Locator => this.root.getByRole('button', { name: '排行榜' });
  readonly tutorial = (): Locator => this.root.getByRole('button', { name: '互动教程' });
  readonly comments = (): Locator => this.root.locator('[data-comments]');
  /** The comments' end line. */
  readonly commentsEnd = (): Locator => this.comments().getByText('没有更多数据了');
  readonly playVideo = (): Locator => this.video().getByRole('button', { name: '播放' });
  readonly more = (): Locator => this.root.getByRole('button', { name: '更多' });
  /**
   * Searches the whole page, so an entry drawn outside `root` is found; the exact match leaves out
   * longer texts containing `label`.
   */
  readonly menuEntry = (label: string): Locator => this.page.getByText(label, { exact: true });
}

/** The profile's list of played games. */
export class GameListPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="game_list"]');
  }
  /**
   * A count of 0 can also mean that the list is not drawn yet.
   */
  readonly rows = (): Locator => this.root.locator('[data-game]');
  readonly retry = (): Locator => this.root.getByRole('button', { name: '重新加载' });
}
