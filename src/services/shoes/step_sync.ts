// The step-history sync of a link: it asks for the parts, re-asks missing ones, stores the rows, uploads
// this shoe's recent rows and sets the shoes' clock.

import type { Clock } from '#/toolkit/clock';
import type { ValueNotifier } from '#/toolkit/listenable';
import { Cmd } from './shoe_commands';
import { log } from './link_log';
import { timeOfDay } from './shoe_debug_files';
import { AcceptedHours, createTime, historyRequest, PartInfo, readHistoryPart, startOfHour, uploadRows, type StepStore } from './step_history';

/** A sync younger than this is not replaced by a new one. */
const SYNC_REPLACE_MS = 60_000;
const PARTS_WAIT_MS = 20_000;
const CLOCK_WAIT_MS = 60_000;
const REASKS_PER_TICK = 8;

interface Deferred<T> {
  done: Promise<T>;
  /** Settles `done` the first time; later calls do nothing. */
  complete(value: T | Promise<T>): void;
}

function deferred<T>(): Deferred<T> {
  let settle: (value: T | Promise<T>) => void = () => {};
  let open = true;
  const done = new Promise<T>((resolve) => (settle = resolve));
  return {
    done,
    complete(value) {
      if (!open) return;
      open = false;
      settle(value);
    },
  };
}

export interface StepSyncDeps {
  clock: Clock;
  store: StepStore;
  write(command: number, payload: readonly number[]): Promise<void>;
  linked(): boolean;
  /** The right shoe's last state is 1. */
  rightLinked(): boolean;
  /** The linked shoe's id, when there is one. */
  deviceId(): string | null;
  /** The device page is open: it starts its own syncs. */
  devicePageOpen(): boolean;
  /** The signed-in user's token, which keeps one account's uploads apart from another's. */
  token(): Promise<string>;
  addDaily(data: string): Promise<{ code: number | null }>;
  /** Rows were stored. */
  saved(): void;
  historyStep: ValueNotifier<number>;
  step: ValueNotifier<number>;
  debug(): boolean;
  /** Appends a line to the debug step log. */
  testStep(line: string): void;
}

export class StepSync {
  partInfo: PartInfo | null = null;
  store: StepStore;
  /** Settles the wait for the parts, and the wait for the clock's answer. */
  partsDone: ((done: boolean | Promise<boolean>) => void) | null = null;
  clockDone: ((done: boolean) => void) | null = null;
  private readonly acceptedHours = new AcceptedHours();

  constructor(private readonly deps: StepSyncDeps) {
    this.store = deps.store;
  }

  /** The sync; ends on every path. `test` is the device page's own, which shows its sum. */
  async run({ test = false }: { test?: boolean } = {}): Promise<void> {
    const { clock, write } = this.deps;
    if (!this.deps.linked()) return;
    if (!test && this.deps.devicePageOpen()) return;
    const open = this.partInfo;
    if (open && clock.now() - open.now.getTime() < SYNC_REPLACE_MS) return;
    const sync = new PartInfo(this.deps.deviceId() ?? '0', new Date(clock.now()));
    this.partInfo = sync;
    if (test) this.deps.historyStep.value = -1;
    // The request carries the sync's own start, so that hours the shoes stamp from it are never after it.
    const started = sync.now.getTime();
    await write(Cmd.query, historyRequest(0, started));
    this.partsDone?.(false);
    this.clockDone?.(false);
    const parts = deferred<boolean>();
    const clockSet = deferred<boolean>();
    this.partsDone = parts.complete;
    this.clockDone = clockSet.complete;
    const reask = clock.setInterval(() => {
      if (this.partInfo !== sync || sync.data.size === 0) return;
      // A bounded number a second: a part 0 announcing thousands of parts cannot flood the link.
      for (const part of sync.missing(REASKS_PER_TICK)) void write(Cmd.query, historyRequest(part, started));
    }, 1000);
    const limit = clock.setTimeout(() => parts.complete(false), PARTS_WAIT_MS);
    let complete: boolean;
    try {
      complete = await parts.done;
    } finally {
      clock.clearInterval(reask);
      clock.clearTimeout(limit);
    }
    if (!complete) {
      this.end(sync, test);
      return;
    }
    // Nothing of a history ahead of the phone's clock is stored or sent, and the shoes' clock is not set back.
    if (sync.aheadOfPhone) {
      log.warn(`step history from ${new Date(sync.time).toISOString()} lies ahead of the phone's clock: sync skipped`);
      this.end(sync, test);
      return;
    }
    await this.save(sync);
    let result = await this.upload(sync.time, sync.deviceId);
    if (this.deps.debug()) {
      const time = timeOfDay(clock.now());
      for (const item of sync.items) this.deps.testStep([sync.deviceId, time, item.time, item.step, item.absolute].join(','));
    }
    if (result !== 0) result = sync.items.length;
    if (result === 0) await this.setClock(clockSet);
    if (this.clockDone === clockSet.complete) this.clockDone = null;
    this.end(sync, test);
  }

  /** Sends the clock every second until the shoes answer, for at most 60 s or until the right shoe is gone. */
  private async setClock(clockSet: Deferred<boolean>): Promise<void> {
    const { clock } = this.deps;
    const tick = clock.setInterval(() => {
      void this.deps.write(Cmd.query, createTime(clock.now()));
      if (!this.deps.rightLinked()) clockSet.complete(false);
    }, 1000);
    const limit = clock.setTimeout(() => clockSet.complete(false), CLOCK_WAIT_MS);
    await clockSet.done;
    clock.clearInterval(tick);
    clock.clearTimeout(limit);
  }

  private end(sync: PartInfo, test: boolean): void {
    if (this.partInfo === sync) this.partInfo = null;
    this.deps.step.value = test && sync.items.length > 0 ? sync.items.reduce((sum, item) => sum + item.step, 0) : 0;
  }

  /** A history part came. */
  onPart(payload: number[]): void {
    const sync = this.partInfo;
    if (!sync || sync.complete) return;
    if (this.deps.debug()) this.deps.testStep(payload.join(','));
    const part = readHistoryPart(payload);
    if (part.index === 0 && part.values.length > 0) this.deps.historyStep.value = part.values.at(-1)!;
    if (!sync.add(part)) return;
    const done = this.partsDone;
    // The rows are built in a task of their own, right after this event.
    this.deps.clock.setTimeout(() => done?.(sync.prepare(this.store).then(() => true)), 0);
  }

  /** The shoes took the clock. */
  onClockSet(): void {
    this.clockDone?.(true);
  }

  async save(sync: PartInfo | null): Promise<void> {
    if (!sync || sync.items.length === 0) return;
    await this.store.insertAll(sync.items);
    this.deps.saved();
  }

  /** Uploads this shoe's rows from the hour of `time` on: 0 uploaded or nothing to upload, -1 not uploaded. */
  async upload(time: number, shoe = this.deps.deviceId() ?? '0'): Promise<number> {
    const rows = await this.store.find(startOfHour(time), shoe);
    if (rows.length === 0) return 0;
    const { list, sum } = uploadRows(rows);
    if (sum <= 5) return sum === 0 ? 0 : -1;
    // What the server holds unchanged is not sent again; the same shoe under another account is sent afresh.
    const account = `${await this.deps.token()} ${shoe}`;
    const unsent = this.acceptedHours.unsent(account, list);
    if (unsent.length === 0) return 0;
    const reply = await this.deps.addDaily(JSON.stringify(unsent));
    if (reply.code !== 0) return -1;
    this.acceptedHours.accept(account, unsent);
    return 0;
  }
}
