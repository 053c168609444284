// The firmware offer of a link: the server is asked for newer firmware once the shoes' version is known,
// and one offer is open at a time. Also the request that puts a shoe into its update mode.

import type { Hardware } from '#/bean/hardware';
import type { Clock } from '#/toolkit/clock';
import type { ValueNotifier } from '#/toolkit/listenable';
import type { DeviceInfo } from './shoe_answers';
import { Cmd } from './shoe_commands';
import type { ShoeDialogs } from './shoe_dialog_port';
import { DEBUG_TAPS_FOR_ANY_OFFER, shouldOfferFirmware } from './shoe_firmware_offer';

const FIRMWARE_MODE_SENDS = 10;

export interface FirmwareOfferDeps {
  clock: Clock;
  /** The device information of the linked pair; null before its handshake answered. */
  info(): DeviceInfo | null;
  gameMode(): boolean;
  debug(): boolean;
  appVersion(): Promise<string>;
  checkHardwareUpdate(hardwareVer: string, appVer: string): Promise<{ data: Hardware | null | undefined }>;
  dialogs(): Promise<ShoeDialogs>;
  hardware: ValueNotifier<Hardware | null>;
  /** The user took the update. */
  updateStarts(): void;
  write(command: number, payload: readonly number[]): Promise<void>;
}

export class FirmwareOffer {
  /** Taps on the device page's debug spot; from five on, every firmware is offered. */
  debugTapCount = 0;
  /** The check under way (the server's answer and the offer), so that only one runs. */
  private check: Promise<void> | null = null;
  /** Settles the wait for a shoe's answer to the update-mode request. */
  modeAnswered: ((ok: boolean) => void) | null = null;

  constructor(private readonly deps: FirmwareOfferDeps) {}

  /** Asks the server for newer firmware and offers it; while a check or its offer is open, no other starts. */
  checkUpdate(): Promise<void> {
    if (this.check) return this.check;
    const check = this.offer().finally(() => {
      if (this.check === check) this.check = null;
    });
    this.check = check;
    return check;
  }

  private async offer(): Promise<void> {
    const { deps } = this;
    const info = deps.info();
    if (info === null || deps.gameMode()) return;
    const { softwareVer } = info;
    const hardware = (await deps.checkHardwareUpdate(info.hardwareVer, await deps.appVersion())).data;
    if (!hardware) return;
    hardware.devices = [];
    hardware.softwareVer = softwareVer;
    if (!shouldOfferFirmware(softwareVer, hardware, this.debugTapCount)) return;
    hardware.devices = [...info.device].reverse();
    deps.hardware.value = hardware;
    if (deps.gameMode()) return;
    const dialogs = await deps.dialogs();
    const accepted = await dialogs.offerFirmware(hardware, { showCancel: this.debugTapCount >= DEBUG_TAPS_FOR_ANY_OFFER || !deps.debug() });
    if (!accepted) return;
    deps.updateStarts();
    await deps.clock.sleep(1000);
    await dialogs.showFirmwareUpdate(hardware);
  }

  /** Asks a shoe into firmware-update mode: 11 sends 1 s apart until it answers; true when it did. */
  async requestUpdateMode(shoe: number): Promise<boolean> {
    const { clock } = this.deps;
    let settle: (ok: boolean) => void = () => {};
    const answered = new Promise<boolean>((resolve) => (settle = resolve));
    let open = true;
    const complete = (ok: boolean) => {
      if (!open) return;
      open = false;
      if (this.modeAnswered === complete) this.modeAnswered = null;
      settle(ok);
    };
    this.modeAnswered = complete;
    let counter = FIRMWARE_MODE_SENDS;
    const timer = clock.setInterval(() => {
      void this.deps.write(Cmd.firmwareMode, [shoe]);
      counter -= 1;
      if (counter < 0) {
        complete(false);
        clock.clearInterval(timer);
      }
    }, 1000);
    const result = await answered;
    clock.clearInterval(timer);
    return result;
  }

  /** A shoe answered the update-mode request. */
  onUpdateMode(): void {
    this.modeAnswered?.(true);
  }
}
