import type { Locator, Page } from 'playwright-core';
import { until, type TestControlClient } from '../harness.ts';
import { pressBack } from './common.ts';
import { holdUntil } from './interactions.ts';

/** The number a value text starts with ("38.0cm" -> 38). */
export const numberIn = async (text: Locator): Promise<number> => Number(/\d+(\.\d+)?/.exec(await text.innerText())?.[0] ?? NaN);

/** The live motion page of one mode, its countdown and its result dialogs. */
export class MotionPage {
  readonly root: Locator;
  readonly value: Locator;
  readonly clock: Locator;
  readonly rate: Locator;
  readonly countdown: Locator;
  readonly start: Locator;
  /** The start button once a measurement has ended. */
  readonly startAgain: Locator;
  readonly stop: Locator;
  readonly records: Locator;
  readonly targetRow: Locator;
  readonly shoeSizeRow: Locator;
  readonly shoeSizePrompt: Locator;
  readonly shoeSizeConfirm: Locator;
  readonly results: Locator;
  /** The jumps listed so far, one row each. */
  readonly resultRows: Locator;
  readonly resultDialog: Locator;
  readonly resultClose: Locator;
  /** What the back button asks while a measurement runs, and its cancel. */
  readonly endAsk: Locator;
  readonly endAskCancel: Locator;
  /** What the start says without connected shoes. */
  readonly reconnectToast: Locator;

  constructor(
    readonly page: Page,
    mode: 101 | 103 | 104,
  ) {
    this.root = page.locator(`[data-motion-page="${mode}"]`);
    this.value = this.root.locator('[data-shown-value]');
    this.clock = this.root.locator('[data-clock]');
    this.rate = this.root.locator('[data-rate]');
    this.countdown = this.root.locator('[data-countdown]');
    this.start = this.root.getByRole('button', { name: /开始检测|重新检测/ });
    this.startAgain = this.root.getByRole('button', { name: '重新检测' });
    this.stop = this.root.getByRole('button', { name: '结束检测' });
    this.records = this.root.getByRole('button', { name: '记录' });
    this.targetRow = this.root.locator('[data-target-row]');
    this.shoeSizeRow = this.root.locator('[data-shoe-size-row]');
    this.shoeSizePrompt = this.root.locator('[data-shoe-size-prompt]');
    this.shoeSizeConfirm = this.shoeSizePrompt.getByRole('button', { name: '确认' });
    this.results = this.root.locator('[data-results]');
    this.resultRows = this.results.locator(':scope > div');
    this.resultDialog = page.getByRole('dialog', { name: { 101: '跳绳计数', 103: '原地跳高', 104: '立定跳远' }[mode] });
    this.resultClose = this.resultDialog.getByRole('button', { name: '关闭' });
    this.endAsk = page.getByRole('dialog', { name: '是否结束本次检测' });
    this.endAskCancel = this.endAsk.getByRole('button', { name: '取消' });
    this.reconnectToast = page.getByText('请重新连接鞋子');
  }

  /** The countdown once it shows `n`. */
  countdownShows = (n: number): Locator => this.countdown.getByText(String(n));
  /** The clock once it reads `text`. */
  clockReads = (text: string | RegExp): Locator => this.clock.getByText(text);
  /** The shown value once it reads `text`. */
  valueReads = (text: string): Locator => this.value.getByText(text);
  /** The list of results once it holds a row that reads `text` (the number of the jump, ...). */
  resultReads = (text: string): Locator => this.results.getByText(text, { exact: true });
  targetReads = (text: string): Locator => this.targetRow.getByText(text);
  shoeSizeReads = (text: string): Locator => this.shoeSizeRow.getByText(text);

  /** Waits until the shown value is exactly `text` ("8次", ...). */
  async valueIs(text: string): Promise<void> {
    await this.page.waitForFunction((wanted) => document.querySelector('[data-shown-value]')?.textContent === wanted, text);
  }

  /** Waits until the countdown's number is drawn at its full size (it grows and fades within each second). */
  async countdownAtFullSize(): Promise<void> {
    await this.page.waitForFunction(() => {
      const text = document.querySelector('[data-countdown] span');
      return text !== null && Number(getComputedStyle(text).opacity) > 0.9;
    });
  }

  /** Start, then wait through the countdown until the measurement runs. */
  async startMeasuring(): Promise<void> {
    await this.start.click();
    await this.countdown.waitFor();
    await this.stop.waitFor();
    await this.countdown.waitFor({ state: 'detached' });
  }

  /** The simulated shoes send game data that the demo recogniser turns into these motion outputs. */
  async play(control: TestControlClient, motions: number[][], intervalMs = 100): Promise<void> {
    const packets = await control.run('gameLibrary.motionPackets', motions);
    await control.run('shoes.playMotion', packets, intervalMs);
  }
}

/** A motion output with the slots the motion page reads (s3, s4, s5). */
export const motion = (s3: number, s4: number, s5: number): number[] => [0, 1, 1, s3, s4, s5, 0, 0, 0, 0];

/** The target page of a motion: a count or a time, from presets. */
export class MotionTargetPage {
  readonly heading: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '设定目标' });
    // The page on top: the target pages beneath keep their own.
    this.confirm = page.getByRole('button', { name: '确定目标' }).last();
  }

  tab = (name: string): Locator => this.page.getByRole('tab', { name });
  preset = (label: string): Locator => this.page.getByRole('button', { name: label });
}

/** The list of stored measurements of one kind. */
export class RecordListPage {
  readonly root: Locator;
  readonly records: Locator;
  readonly empty: Locator;
  readonly menu: Locator;
  readonly deleteRecord: Locator;
  readonly clear: Locator;
  /** What "清空记录" asks, and its confirm. */
  readonly clearAsk: Locator;
  readonly clearConfirm: Locator;

  constructor(readonly page: Page, motion: number) {
    this.root = page.locator(`[data-record-list="${motion}"]`);
    this.records = this.root.locator('[data-record]');
    this.empty = this.root.getByText('暂无记录');
    this.menu = page.getByRole('menu');
    this.deleteRecord = page.getByRole('menuitem', { name: '删除该条记录' });
    this.clear = this.root.getByRole('button', { name: '清空记录' });
    this.clearAsk = page.getByRole('dialog', { name: '是否删除所有记录（所有检测类型）' });
    this.clearConfirm = this.clearAsk.getByRole('button', { name: '确定' });
  }

  /** Holds a press on a record until its menu opens. */
  longPress = (record: Locator): Promise<void> => holdUntil(this.page, record, () => this.menu.waitFor());
}

/** The real-time step page. */
export class StepRealTimePage {
  readonly root: Locator;
  readonly count: Locator;
  readonly time: Locator;
  readonly start: Locator;
  /** The start button before any count, or once a count has been closed. */
  readonly firstStart: Locator;
  readonly stop: Locator;
  readonly records: Locator;
  readonly resultDialog: Locator;
  readonly resultClose: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-step-real-time]');
    this.count = this.root.locator('[data-step-count]');
    this.time = this.root.locator('[data-time]');
    this.start = this.root.getByRole('button', { name: /开始计步|重新计步/ });
    this.firstStart = this.root.getByRole('button', { name: '开始计步' });
    this.stop = this.root.getByRole('button', { name: '结束计步' });
    this.records = this.root.getByRole('button', { name: '记录' });
    this.resultDialog = page.getByRole('dialog', { name: '实时计步' });
    this.resultClose = this.resultDialog.getByRole('button', { name: '关闭' });
  }

  /** Starts a count and waits until it has reached `steps`. */
  async countUntil(steps: number, what: string, timeoutMs = 15_000): Promise<void> {
    await this.start.click();
    await this.timeReads('00:00').waitFor();
    await until(async () => (await numberIn(this.count)) >= steps, what, timeoutMs);
  }

  /** Stops the count, closes its result and leaves the page. */
  async stopAndLeave(): Promise<void> {
    await this.stop.click();
    await this.resultDialog.waitFor();
    await this.resultClose.click();
    await this.resultDialog.waitFor({ state: 'detached' });
    await pressBack(this.page);
    await this.root.waitFor({ state: 'detached' });
  }

  /** The time once it reads `text` ("...", "00:02"). */
  timeReads = (text: string): Locator => this.time.getByText(text);
  countReads = (text: string): Locator => this.count.getByText(text);

  /** The simulated pair answers with these two running counters. */
  counters = (control: TestControlClient, first: number, second: number): Promise<unknown> =>
    control.run('shoes.push', 0xa5, [1, first >> 8, first & 0xff, second >> 8, second & 0xff]);
}
