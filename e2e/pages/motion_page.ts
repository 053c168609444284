import type { Locator, Page } from 'playwright-core';
import type { TestControlClient } from '../harness.ts';

/** The live motion page of one mode, its countdown and its result dialogs. */
export class MotionPage {
  readonly root: Locator;
  readonly value: Locator;
  readonly clock: Locator;
  readonly rate: Locator;
  readonly countdown: Locator;
  readonly start: Locator;
  readonly stop: Locator;
  readonly targetRow: Locator;
  readonly shoeSizeRow: Locator;
  readonly shoeSizePrompt: Locator;
  readonly results: Locator;
  readonly resultDialog: Locator;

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
    this.stop = this.root.getByRole('button', { name: '结束检测' });
    this.targetRow = this.root.locator('[data-target-row]');
    this.shoeSizeRow = this.root.locator('[data-shoe-size-row]');
    this.shoeSizePrompt = this.root.locator('[data-shoe-size-prompt]');
    this.results = this.root.locator('[data-results]');
    this.resultDialog = page.getByRole('dialog', { name: { 101: '跳绳计数', 103: '原地跳高', 104: '立定跳远' }[mode] });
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

/** The list of stored measurements of one kind. */
export class RecordListPage {
  readonly root: Locator;
  readonly records: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page, motion: number) {
    this.root = page.locator(`[data-record-list="${motion}"]`);
    this.records = this.root.locator('[data-record]');
    this.empty = this.root.getByText('暂无记录');
  }

  /** Holds a press on a record until its menu opens. */
  async longPress(record: Locator): Promise<void> {
    const box = (await record.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.getByRole('menu').waitFor();
    await this.page.mouse.up();
  }
}

/** The real-time step page. */
export class StepRealTimePage {
  readonly root: Locator;
  readonly count: Locator;
  readonly time: Locator;
  readonly start: Locator;
  readonly stop: Locator;
  readonly resultDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-step-real-time]');
    this.count = this.root.locator('[data-step-count]');
    this.time = this.root.locator('[data-time]');
    this.start = this.root.getByRole('button', { name: /开始计步|重新计步/ });
    this.stop = this.root.getByRole('button', { name: '结束计步' });
    this.resultDialog = page.getByRole('dialog', { name: '实时计步' });
  }

  /** The simulated pair answers with these two running counters. */
  counters = (control: TestControlClient, first: number, second: number): Promise<unknown> =>
    control.run('shoes.push', 0xa5, [1, first >> 8, first & 0xff, second >> 8, second & 0xff]);
}
