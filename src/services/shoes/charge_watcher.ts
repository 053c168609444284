// The shoes' charge as a link reports it: the charging dialog while both shoes are on the charger, and the
// low-battery warning at most once an hour.

import type { Clock, TimerHandle } from '#/toolkit/clock';
import type { ValueNotifier } from '#/toolkit/listenable';
import { bothCharging, CHARGED, readCharge } from './shoe_answers';
import type { ChargeMap, ChargeView, ShoeDialogs } from './shoe_dialog_port';
import { log, unwaited } from './link_log';

export const CHARGE_DIALOG_MS = 5000;
const LOW_BATTERY = 10;
/** The warning comes again once more than this many whole minutes have passed. */
const LOW_BATTERY_TOAST_MINUTES = 59;

export interface ChargeWatcherDeps {
  clock: Clock;
  charge: ValueNotifier<ChargeMap>;
  /** What the dialog shows. */
  view: ChargeView;
  dialogs(): Promise<ShoeDialogs>;
  queryData(): void;
  toast(text: string): void;
}

export class ChargeWatcher {
  dialogShown = false;
  lowBatteryToastTime: number | null = null;
  /** The one pending check of the charging dialog, however many charge answers come. */
  private timer: TimerHandle | null = null;
  private dialog: { close(): void } | null = null;
  private opening: symbol | null = null;

  constructor(private readonly deps: ChargeWatcherDeps) {}

  /** 0xA7: one shoe's charge state; the charging dialog follows both shoes. */
  onCharge(payload: number[]): void {
    const answer = readCharge(payload);
    if (!answer) return;
    const { deps } = this;
    const charge = { ...deps.charge.value, [answer.shoe]: answer.state };
    deps.charge.value = charge;
    if (!bothCharging(charge)) {
      if (this.dialogShown) this.closeDialog();
      return;
    }
    if (charge[0] === CHARGED && charge[1] === CHARGED) deps.queryData();
    if (!this.dialogShown) unwaited('charge dialog', this.openDialog());
    // The first answer of a series sets the close; the answers after it add no timer of their own.
    this.timer ??= deps.clock.setTimeout(() => {
      this.timer = null;
      if (!this.dialogShown) return;
      log.print(`_parseCharge ${JSON.stringify(deps.charge.value)}`);
      if (bothCharging(deps.charge.value)) this.closeDialog();
    }, CHARGE_DIALOG_MS);
  }

  /** A data answer's battery level: a low one is warned of, unless both shoes charge. */
  onLevel(level: number): void {
    const now = this.deps.clock.now();
    const toastDue = this.lowBatteryToastTime === null || Math.floor(Math.abs(now - this.lowBatteryToastTime) / 60_000) > LOW_BATTERY_TOAST_MINUTES;
    if (level <= LOW_BATTERY && toastDue && !bothCharging(this.deps.charge.value)) {
      this.deps.toast('鞋子电量不足，请及时充电！');
      this.lowBatteryToastTime = now;
    }
  }

  /** Takes the charging dialog away, and only it. */
  closeDialog(): void {
    const dialog = this.dialog;
    this.dialog = null;
    this.opening = null;
    this.dialogShown = false;
    dialog?.close();
  }

  /** The link went down: its pending check goes with it. */
  reset(): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private async openDialog(): Promise<void> {
    this.dialogShown = true;
    const opening = Symbol('charge dialog');
    this.opening = opening;
    try {
      const dialogs = await this.deps.dialogs();
      // Closed again before the view could open.
      if (this.opening !== opening) return;
      const shown = dialogs.showCharge(this.deps.view);
      this.dialog = shown;
      await shown.closed;
      if (this.dialog === shown) {
        this.dialog = null;
        this.dialogShown = false;
      }
    } catch (error) {
      log.error('charge dialog', error);
      if (this.opening === opening) this.dialogShown = false;
    }
  }
}
