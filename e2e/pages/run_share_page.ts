import type { Download, Locator, Page } from 'playwright-core';

/** The share page of one run (two pictures, save and share) and the replay video page. */
export class RunSharePage {
  readonly root: Locator;
  readonly simpleCard: Locator;
  /** The map picture, once read into the card. */
  readonly simplePicture: Locator;
  readonly shareDate: Locator;
  readonly pace: Locator;
  readonly longPicture: Locator;
  readonly longPictureMap: Locator;
  /** The long picture's header card and the app's mark over its map. */
  readonly longHeaderCard: Locator;
  readonly longMark: Locator;
  readonly longHint: Locator;
  readonly longHintText: Locator;
  readonly slogan: Locator;
  readonly save: Locator;
  readonly savedToast: Locator;
  readonly share: Locator;
  readonly shareSheet: Locator;
  readonly shareEntries: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="run_share"]');
    this.simpleCard = this.root.locator('[data-share-card="simple"]');
    this.simplePicture = this.simpleCard.locator('img[src^="blob:"]');
    this.shareDate = this.simpleCard.locator('[data-share-date]');
    this.pace = this.simpleCard.locator('[data-trajectory-figure="pace"]');
    this.longPicture = this.root.locator('[data-share-card="long"]');
    this.longPictureMap = this.longPicture.locator('img[src^="blob:"]');
    this.longHeaderCard = this.longPicture.locator('[data-run-header]');
    this.longMark = this.longPicture.getByText('酷蹀', { exact: true });
    this.longHint = this.root.locator('[data-share-long-hint]');
    this.longHintText = this.longHint.getByText('上拉看全部');
    this.slogan = this.root.locator('[data-share-slogan]');
    this.save = this.root.getByRole('button', { name: '保存', exact: true });
    this.savedToast = page.getByText('已保存至相册');
    this.share = this.root.getByRole('button', { name: '分享', exact: true });
    this.shareSheet = page.locator('[data-share-sheet="Img"]');
    this.shareEntries = this.shareSheet.locator('[data-share-entry]');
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
  readonly savedToast: Locator;
  readonly savedOk: Locator;
  /** The bands over the map: the buttons with the user row, and the figures; the video's frames (painted in a canvas the page hides). */
  readonly topBand: Locator;
  readonly figures: Locator;
  static readonly frameSelector = '[data-page="map_replay"] canvas[aria-hidden]';

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="map_replay"]');
    this.topBand = this.root.locator('[data-replay-top]');
    this.figures = this.root.locator('[data-replay-progress]');
    this.km = this.root.locator('[data-trajectory-km]');
    this.time = this.root.locator('[data-trajectory-figure="time"]');
    this.back = this.root.getByRole('button', { name: '返回' });
    this.share = this.root.getByRole('button', { name: '分享' });
    this.savedToast = page.getByText('视频已保存至相册');
    this.savedOk = page.getByRole('button', { name: '知道了' });
  }

  saveButton = (label: string): Locator => this.root.getByRole('button', { name: label });
}
