// The dialogs the shoe link opens over the current page. The views supply them: the app shell installs
// their loader at start-up, so that this layer never imports a view; tests put their own in.

import type { Hardware } from '#/bean/hardware';
import type { ValueListenable } from '#/toolkit/listenable';

export type ChargeMap = Readonly<Record<0 | 1, number>>;

/** What the charging dialog follows while it is open. */
export interface ChargeView {
  readonly chargeNotifier: ValueListenable<ChargeMap>;
  readonly electricityNotifier: ValueListenable<number>;
}

export interface ShoeDialogs {
  /** Opens the charging dialog; `closed` settles however it closes, `close` takes only this dialog away. */
  showCharge(view: ChargeView): { closed: Promise<unknown>; close(): void };
  /** The firmware offer; true when the user wants the update. */
  offerFirmware(hardware: Hardware, options: { showCancel: boolean }): Promise<boolean>;
  /** The firmware update in a dialog; resolves when it has closed. */
  showFirmwareUpdate(hardware: Hardware): Promise<void>;
}

let loader: (() => Promise<ShoeDialogs>) | null = null;

/** Makes `load` the way to the dialog views (null removes it); it is called when a dialog is first needed. */
export function installShoeDialogs(load: (() => Promise<ShoeDialogs>) | null): void {
  loader = load;
}

/** The dialog views; rejects while none are installed. */
export function loadShoeDialogs(): Promise<ShoeDialogs> {
  return loader ? loader() : Promise.reject(new Error('no shoe dialogs are installed'));
}
