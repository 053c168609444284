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
  /** A text of the sign-in and account pages (a notice, a countdown, a choice), which may be tapped. */
  text = (text: string): Locator => this.page.getByText(text);
  /** A field and a button of the password recovery page. */
  recoveryField = (hint: string): Locator => this.accountPage('findPassword').getByLabel(hint, { exact: true });
  recoveryButton = (name: string): Locator => this.accountPage('findPassword').getByRole('button', { name });

  /** The basic information page's name field and avatar. */
  nameField = (): Locator => this.accountPage('basicInfo').locator('input');
  avatar = (): Locator => this.page.getByLabel('头像');
  /** Waits until the avatar shows a picture other than the default one. */
  avatarChanged = () => this.page.waitForFunction(() => !document.querySelector<HTMLImageElement>('[aria-label="头像"] img')?.src.includes('user_default_avatar'));
  /** The crop area, once it takes gestures, and its canvas. */
  crop = (): Locator => this.page.locator('[data-crop]');
  cropReady = (): Locator => this.page.locator('[data-crop][data-enabled="true"]');
  cropCanvas = (): Locator => this.crop().locator('canvas');
  /** The weight page that the basic information leads to. */
  weightPage = (): Locator => this.page.locator('[data-page="体重信息填写"], [data-route-name^="/weight"]').first();
}
