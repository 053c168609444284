import type { Locator, Page } from 'playwright-core';
import { SplashPage } from './splash_page.ts';

/** The sign-in page and the account pages opened from it. */
export class LoginPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="登录"]');
  }

  /** A fresh start up to the sign-in page: the agreement summary accepted. */
  async open(): Promise<this> {
    const splash = new SplashPage(this.page);
    await splash.openAgreement();
    await splash.accept();
    await this.root.waitFor();
    return this;
  }

  form = (name: 'chooser' | 'code' | 'password'): Locator => this.page.locator(`[data-login-form="${name}"]`);
  field = (hint: string): Locator => this.page.getByLabel(hint, { exact: true });
  tickAgreement = () => this.page.getByLabel('同意协议').click();
  phoneWay = () => this.page.getByLabel('手机号登录').click();
  button = (text: string): Locator => this.page.getByRole('button', { name: text, exact: true });
  /** An account page by its name ("authCode", "register", "basicInfo", "crop", "findPassword"). */
  accountPage = (name: string): Locator => this.page.locator(`[data-page="${name}"]`);
  codeField = (): Locator => this.page.getByLabel('验证码', { exact: true });
}
