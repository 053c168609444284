import type { Locator, Page } from 'playwright-core';
import { GAME_BRIDGE_SCRIPT } from '../../src/platform/game_bridge_script.ts';
import { HomePage } from './home_page.ts';
import { MyTab } from './profile_pages.ts';
import { ShoeDialogs } from './shoes.ts';

/** The me tab's shoe row: it reads the link's state and opens the search, or the device page of a linked pair. */
export class ShoeEntry {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = new MyTab(page).entry('我的鞋子');
  }

  /** The row once it reads the link's state. */
  reads = (state: '已连接' | '未连接'): Locator => this.root.getByText(state);

  /** Opens the me tab from the home frame. */
  openMeTab = (): Promise<void> => new HomePage(this.page).tab('我的').click();

  /** From the home frame, the device page of the linked pair. */
  async openDevicePage(): Promise<DevicePage> {
    await this.openMeTab();
    await this.reads('已连接').waitFor();
    await this.root.click();
    return new DevicePage(this.page);
  }
}

/** The device page of the linked pair and the shoe test pages its rows open (with the shoe debug flag). */
export class DevicePage {
  readonly root: Locator;
  /** The row's hint that newer firmware waits. */
  readonly updateHint: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="我的设备"]');
    this.updateHint = this.root.getByText('点击更新');
  }

  currentShoe = (name: string): Locator => this.root.getByText(`当前鞋子：${name}`);
  row = (label: '鞋子电量' | '鞋子固件版本' | '鞋子测试' | '游戏数据测试' | '鞋子数据测试'): Locator => this.root.locator(`[data-row="${label}"]`);
  /** A row once it reads `text`. */
  rowReads = (label: '鞋子固件版本', text: string): Locator => this.row(label).getByText(text);
}

/** The shoe test screen: a typed command sent to the pair, and what the pair answers. */
export class ShoeTestScreen {
  readonly root: Locator;
  readonly command: Locator;
  readonly send: Locator;
  /** The pair's answer to the vibration command. */
  readonly vibrationAnswer: Locator;
  /** Starts a step-history sync, also while the device page is open. */
  readonly syncSteps: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="鞋子测试"]');
    this.command = this.root.getByLabel('命令');
    this.send = this.root.getByText('发送', { exact: true });
    this.vibrationAnswer = this.root.getByText(/^接收: \[170/);
    this.syncSteps = this.root.getByRole('button', { name: '同步步数' });
  }
}

/** The pairing guide: pages to page through, the last one done. */
export class PairGuidePage {
  readonly root: Locator;
  readonly nextText: Locator;
  readonly next: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="鞋子激活"]');
    this.nextText = this.root.getByText('下一步');
    this.next = this.root.getByRole('button', { name: '下一步' });
    this.done = this.root.getByRole('button', { name: '完成' });
  }
}

/** The game test page: the feet slide towards each recognised motion. */
export class GameTestPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="game_test"]');
  }

  /** The page once the feet stand at `x`. */
  feetAt = (x: number): Locator => this.page.locator(`[data-page="game_test"][data-x="${x}"]`);
}

/** The data test page: it waits upright, then frames the shoe test web page and hands it the raw payloads. */
export class DataTestPage {
  readonly root: Locator;
  readonly landscape: Locator;
  readonly waiting: Locator;
  readonly frames: Locator;
  readonly rssi: Locator;
  /** The web page's heading and the payloads it lists (the page `serveWebPage` serves). */
  readonly webHeading: Locator;
  readonly webRows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="data_test"]');
    this.landscape = page.locator('[data-page="data_test"][data-landscape]');
    this.waiting = this.root.getByRole('progressbar');
    this.frames = this.root.locator('iframe');
    this.rssi = this.root.getByText(/^rssi: /);
    const web = page.frameLocator('[data-page="data_test"] iframe');
    this.webHeading = web.getByText('鞋子数据');
    this.webRows = web.locator('#rows li');
  }

  /** The shoe test web page of the maker's static host, served here: it lists each raw payload it is given. */
  async serveWebPage(): Promise<void> {
    await this.page.route('**/static/h5game/shoe_web_test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><script>${GAME_BRIDGE_SCRIPT}</script>
        <body style="margin:0;font:14px monospace;background:#14213d;color:#fff;padding:12px">
        <h3 style="color:#ffc400;margin:0 0 8px">鞋子数据</h3><ol id="rows"></ol>
        <script>window.SHOES_SDK = { gameData: function (data) { var li = document.createElement('li'); li.textContent = JSON.stringify(data); document.getElementById('rows').appendChild(li); } };</script>`,
      }),
    );
  }
}

/**
 * From the home frame, the device page of the linked pair once it reads the pair's firmware `version`; true
 * when it hints at no newer firmware and no offer of one is open.
 */
export async function deviceOnFirmware(page: Page, version: string): Promise<boolean> {
  const entry = new ShoeEntry(page);
  await entry.openMeTab();
  await entry.root.click();
  const device = new DevicePage(page);
  await device.rowReads('鞋子固件版本', `V ${version}`).waitFor();
  return (await device.updateHint.count()) === 0 && (await new ShoeDialogs(page).offer.count()) === 0;
}
