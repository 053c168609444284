import type { Download, Locator, Page } from 'playwright-core';

/** The share page of one run (two pictures, save and share) and the replay video page. */
export class RunSharePage {
  readonly root: Locator;
  readonly simpleCard: Locator;
  readonly longPicture: Locator;
  readonly longHint: Locator;
  readonly slogan: Locator;
  readonly save: Locator;
  readonly share: Locator;
  readonly shareSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="run_share"]');
    this.simpleCard = this.root.locator('[data-share-card="simple"]');
    this.longPicture = this.root.locator('[data-share-card="long"]');
    this.longHint = this.root.locator('[data-share-long-hint]');
    this.slogan = this.root.locator('[data-share-slogan]');
    this.save = this.root.getByRole('button', { name: '保存', exact: true });
    this.share = this.root.getByRole('button', { name: '分享', exact: true });
    this.shareSheet = page.locator('[data-share-sheet="Img"]');
  }

  tab = (name: '图片' | '长图'): Locator => this.root.getByRole('tab', { name });

  /** Taps "保存" and gives the picture the browser downloads. */
  async saveDownload(): Promise<Download> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.save.click()]);
    return download;
  }
}

export class MapReplayPage {
  readonly root: Locator;
  readonly km: Locator;
  readonly time: Locator;
  readonly back: Locator;
  readonly share: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="map_replay"]');
    this.km = this.root.locator('[data-trajectory-km]');
    this.time = this.root.locator('[data-trajectory-figure="time"]');
    this.back = this.root.getByRole('button', { name: '返回' });
    this.share = this.root.getByRole('button', { name: '分享' });
  }

  saveButton = (label: string): Locator => this.root.getByRole('button', { name: label });
}
