// The app's pages that show an outside web page in a frame (the privacy policy, also on the consent card, the
// new-user guide, a game's rules, a shared record): the page, what its frame shows, and its "cannot load"
// state with the retry.

import type { Locator, Page } from 'playwright-core';

export class FramedWebPage {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    /** The page's root element. */
    readonly selector: string,
  ) {
    this.root = page.locator(selector);
  }

  readonly frame = (): Locator => this.root.locator('iframe');
  /** A text of the page shown in the frame. */
  readonly shows = (text: string): Locator => this.page.frameLocator(`${this.selector} iframe`).getByText(text).first();
  readonly notLoaded = (): Locator => this.root.getByText('无法加载');
  readonly retry = (): Locator => this.root.getByRole('button', { name: '重试' });
}

export const privacyPage = (page: Page) => new FramedWebPage(page, '[data-page="privacypolicy"]');
export const consentCard = (page: Page) => new FramedWebPage(page, '[data-page="license"]');
export const guidePage = (page: Page) => new FramedWebPage(page, '[data-page="guide"]');
export const rulesPage = (page: Page) => new FramedWebPage(page, '[data-page="web"]');
export const sharePage = (page: Page) => new FramedWebPage(page, '[data-page="web_view_share"]');
