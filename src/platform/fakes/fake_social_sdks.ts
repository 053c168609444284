// Fakes of the WeChat and QQ SDKs for tests and the demo: they record every call, say whether the app is
// installed as told, and answer on their streams when asked to.

import { StreamController } from '#/toolkit/stream';
import type { TencentResp, TencentSdk } from '#/platform/qq';
import type { WechatResp, WechatSdk } from '#/platform/wechat';

export class FakeWechatSdk implements WechatSdk {
  /** False plays a build without WeChat. */
  available = true;
  installed = true;
  readonly calls: [string, unknown][] = [];
  private readonly answers = new StreamController<WechatResp>();
  readonly responses = this.answers.stream;
  /** The state of the last auth request, to answer it. */
  lastState: string | null = null;

  async register(options: { appId: string; universalLink: string }) {
    this.calls.push(['register', options]);
  }
  async isInstalled() {
    return this.installed;
  }
  async isSupportApi() {
    return this.installed;
  }
  async sendAuth(options: { scope: string; state: string }) {
    this.lastState = options.state;
    this.calls.push(['sendAuth', options]);
  }
  async shareImage(options: object) {
    this.calls.push(['shareImage', options]);
  }
  async shareWebPage(options: object) {
    this.calls.push(['shareWebPage', options]);
  }
  async shareVideo(options: object) {
    this.calls.push(['shareVideo', options]);
  }
  answer(resp: WechatResp): void {
    this.answers.add(resp);
  }
  /** The calls other than the registrations. */
  get shares(): [string, unknown][] {
    return this.calls.filter(([name]) => name !== 'register');
  }
}

export class FakeTencentSdk implements TencentSdk {
  /** False plays a build without QQ. */
  available = true;
  readonly calls: [string, unknown][] = [];
  private readonly answers = new StreamController<TencentResp>();
  readonly responses = this.answers.stream;

  async setIsPermissionGranted(granted: boolean) {
    this.calls.push(['setIsPermissionGranted', granted]);
  }
  async registerApp(options: { appId: string }) {
    this.calls.push(['registerApp', options]);
  }
  /** The played phone has QQ and not TIM. */
  async isQQInstalled() {
    return true;
  }
  async isTIMInstalled() {
    return false;
  }
  async login(options: { scope: string }) {
    this.calls.push(['login', options]);
  }
  async shareImage(options: object) {
    this.calls.push(['shareImage', options]);
  }
  async shareWebPage(options: object) {
    this.calls.push(['shareWebPage', options]);
  }
  answer(resp: TencentResp): void {
    this.answers.add(resp);
  }
  get shares(): [string, unknown][] {
    return this.calls.filter(([name]) => name !== 'registerApp' && name !== 'setIsPermissionGranted');
  }
}
