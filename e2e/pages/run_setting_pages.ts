import type { Locator, Page } from 'playwright-core';

// The run's settings and target pages, found within `scope`: the page, or a gallery section that opens them.

/** The run settings page with its style dialog and interval sheet, and the permission and Apple Health pages it leads to. */
export class RunSettingPages {
  readonly kmBadgeSwitch: Locator;
  readonly loaded: Locator;
  readonly styleDialog: Locator;
  readonly map: Locator;
  readonly confirm: Locator;
  readonly distanceAnnouncement: Locator;
  readonly back: Locator;
  readonly permissionNote: Locator;
  readonly healthKitConnect: Locator;

  constructor(readonly scope: Page | Locator) {
    this.kmBadgeSwitch = scope.getByText('公里标签开关');
    this.loaded = scope.locator('[data-loaded]');
    this.styleDialog = scope.getByText('是否切换地图样式');
    this.map = scope.locator('[data-map-renderer="canvas"]');
    this.confirm = scope.getByRole('button', { name: '确定' });
    this.distanceAnnouncement = scope.getByText('距离播报');
    // The page on top: the pages beneath keep their own.
    this.back = scope.getByLabel('返回').last();
    this.permissionNote = scope.getByText('请勿开启【省电模式】');
    this.healthKitConnect = scope.getByText('前往连接');
  }

  /** A map style of the settings ("深黑", ...). */
  style = (name: string): Locator => this.scope.getByText(name);
  /** An interval of the interval sheet, in kilometres. */
  interval = (km: number): Locator => this.scope.getByText(`${km}公里`);
  /** The interval the settings show once chosen. */
  intervalChosen = (km: number): Locator => this.scope.getByText(`每${km}公里`);
}

/** The target page: a distance and a duration tab, each with its presets, custom keypad and confirm button. */
export class RunTargetPage {
  readonly value: Locator;
  readonly keypadConfirm: Locator;

  constructor(readonly scope: Page | Locator) {
    // The distance tab's figure.
    this.value = scope.locator('[data-target-value]').first();
    this.keypadConfirm = scope.getByRole('button', { name: '确定', exact: true });
  }

  tab = (name: '公里数' | '运动时长'): Locator => this.scope.getByRole('tab', { name });
  /** The confirm button of a tab (both tabs are in the page, the other one hidden). */
  confirm = (tab: '公里数' | '运动时长'): Locator => this.scope.getByText('确定目标').nth(tab === '公里数' ? 0 : 1);
  custom = (tab: '公里数' | '运动时长'): Locator => this.scope.getByText('自定义').nth(tab === '公里数' ? 0 : 1);
  key = (key: string): Locator => this.scope.getByRole('button', { name: key, exact: true });
  /** A figure or text the page shows. */
  shows = (text: string): Locator => this.scope.getByText(text);
  /** The distance tab's figure once it reads a value that matches. */
  valueReads = (text: RegExp): Locator => this.value.getByText(text);
}
