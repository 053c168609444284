import type { Locator, Page } from 'playwright-core';

/** The target choice panel: the server's targets and a custom one on a slider. */
export class TargetPanel {
  readonly root: Locator;
  /** The panel once its targets have come. */
  readonly firstTarget: Locator;
  readonly slider: Locator;

  constructor(readonly scope: Page | Locator) {
    this.root = scope.locator('[data-target-panel]');
    this.firstTarget = this.root.locator('button').first();
    this.slider = this.root.getByRole('slider', { name: '每日目标时长' });
  }

  /** A target by its name ("保持健康", "轻松活动", "自定义"). */
  target = (name: string): Locator => this.root.getByRole('button', { name });
  /** The panel once it shows `text` (the calories of the custom target). */
  shows = (text: string): Locator => this.root.getByText(text);
}

/** The duration target's setting page: presets, a custom value in a dialog, and its confirm. */
export class DurationSettingPage {
  readonly root: Locator;
  readonly custom: Locator;
  readonly customField: Locator;
  readonly customConfirm: Locator;
  /** The page's own confirm (below a custom value's dialog, when one is open). */
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="duration_setting"]');
    this.custom = this.root.getByRole('button', { name: '自定义' });
    this.customField = page.getByRole('textbox', { name: '自定义分钟' });
    this.customConfirm = page.getByRole('dialog').getByRole('button', { name: '确定' });
    this.confirm = this.root.getByRole('button', { name: '确定' }).last();
  }

  preset = (label: string): Locator => this.root.getByRole('button', { name: label });
  /** The shown target once it reads `text` ("45分钟"). */
  valueReads = (text: string): Locator => this.root.locator('[data-target-value]').filter({ hasText: text });
}

/** The plan page: today's target, the calendar of the month, the rewards, and its intensity tab. */
export class PlanPage {
  readonly root: Locator;
  readonly calendar: Locator;
  readonly calendarMonth: Locator;
  readonly previousMonth: Locator;
  readonly rewards: Locator;
  readonly claimedToast: Locator;
  readonly setTarget: Locator;
  readonly intensityTab: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="plan"]');
    this.calendar = this.root.locator('[data-card="calendar"]');
    this.calendarMonth = this.calendar.locator('[data-month]');
    this.previousMonth = this.calendar.getByRole('button', { name: '上个月' });
    this.rewards = this.root.locator('[data-reward]');
    this.claimedToast = page.getByText('领取成功');
    this.setTarget = this.root.getByRole('button', { name: '设定目标' });
    this.intensityTab = this.root.getByRole('tab', { name: '运动强度' });
  }

  /** A reward's button, by what it reads ("领取", "已领取"). */
  rewardButton = (reward: Locator, label: '领取' | '已领取'): Locator => reward.getByRole('button', { name: label });
  /** Today's card once it reads `text`. */
  todayReads = (text: string): Locator => this.root.locator('[data-card="today"]').getByText(text);
}

/** The intensity page of the plan: the month's days, one picked. */
export class StrengthPage {
  readonly root: Locator;
  readonly dayCard: Locator;
  readonly previousMonth: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="strength"]');
    this.dayCard = this.root.locator('[data-day-card]');
    this.previousMonth = this.root.getByRole('button', { name: '上个月' });
  }

  /** A day of the month's tabs ("15"). */
  day = (label: string): Locator => this.root.getByRole('tab', { name: label });

  /** Waits until no spinner is left on the page: the month's figures have come. */
  async loaded(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-spinner-box]'));
  }
}
