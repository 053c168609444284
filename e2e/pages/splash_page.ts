import type { Locator, Page } from 'playwright-core';

/** The start: the logo, then the agreement summary until a sign-in has stored its keys. */
export class SplashPage {
  static readonly AGREEMENT_TITLE = '用户协议及隐私政策概要';
  readonly root: Locator;
  readonly logo: Locator;
  readonly agreement: Locator;

  /** The logo that index.html draws before any script runs, and the one of the app's own splash page. */
  readonly bootLogo: Locator;
  readonly appLogo: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="splash"]');
    this.logo = this.root.locator('img');
    this.bootLogo = page.locator('[data-boot-splash] img');
    this.appLogo = page.locator('[data-page="splash"]:not([data-boot-splash]) img');
    this.agreement = page.getByRole('dialog', { name: SplashPage.AGREEMENT_TITLE });
  }

  /** Starts the app and waits for its logo. */
  async open(): Promise<this> {
    await this.page.goto('/');
    await this.logo.waitFor();
    return this;
  }

  /** Starts the app and waits for the agreement summary. */
  async openAgreement(): Promise<Locator> {
    await this.open();
    await this.agreement.waitFor();
    return this.agreement;
  }

  /** Any text of the summary in the page (0 while it is not shown). */
  agreementTexts(): Promise<number> {
    return this.page.getByText(SplashPage.AGREEMENT_TITLE).count();
  }

  /** A link of the summary to an agreement ("《用户协议》", "《隐私政策》"). */
  agreementLink = (title: string): Locator => this.agreement.getByText(title);
  accept = () => this.agreement.getByRole('button', { name: '同意' }).click();
  refuse = () => this.agreement.getByRole('button', { name: '暂不使用' }).click();
}

/** The page's icon, touch icon and manifest links, as [rel, address]. */
export const appIconLinks = (page: Page): Promise<string[][]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')).map((link) => [link.rel, link.href]),
  );
