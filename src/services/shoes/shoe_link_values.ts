// What the pages read of the shoe link: its observable values, read-only, and the streams of its own events.
// Only the link, its parts and tests write the values, through `writableValues`; pages change them by the link's
// named methods.

import type { Hardware } from '#/bean/hardware';
import type { FoundDevice } from '#/platform/ble';
import { ValueNotifier, type ValueListenable } from '#/toolkit/listenable';
import { StreamController, type Stream } from '#/toolkit/stream';
import type { ConnectTrace } from './link_supervisor';
import type { ChargeMap } from './shoe_dialog_port';
import type { DeviceInfo } from './shoe_answers';

/** The link's values as their writers hold them, under the names the pages read them by. */
function makeWritableValues() {
  return {
    deviceNotifier: new ValueNotifier<FoundDevice | null>(null),
    nameNotifier: new ValueNotifier(''),
    /** The handshake's device information; null until it came, or once the device page forgot it. */
    infoNotifier: new ValueNotifier<DeviceInfo | null>(null),
    versionNotifier: new ValueNotifier(''),
    dataNotifier: new ValueNotifier<Record<string, number>>({}),
    electricityNotifier: new ValueNotifier(0),
    stepNotifier: new ValueNotifier(0),
    historyStepNotifier: new ValueNotifier(0),
    devicePageNotifier: new ValueNotifier(0),
    actionNotifier: new ValueNotifier(0),
    rawDataNotifier: new ValueNotifier<Uint8Array | readonly number[]>([]),
    vibrateDurationNotifier: new ValueNotifier(400),
    stepRealtimeNotifier: new ValueNotifier<number[]>([]),
    stepRealtimeOnNotifier: new ValueNotifier(false),
    hardwareNotifier: new ValueNotifier<Hardware | null>(null),
    chargeNotifier: new ValueNotifier<ChargeMap>({ 0: 0, 1: 0 }),
    gameModeNotifier: new ValueNotifier(false),
    writeReadyNotifier: new ValueNotifier(false),
    notifyReadyNotifier: new ValueNotifier(false),
    receivingNotifier: new ValueNotifier(false),
    rssiNotifier: new ValueNotifier(0),
    connectTimeNotifier: new ValueNotifier<ConnectTrace>({}),
  };
}

export class ShoeLinkValues {
  protected readonly queryController = new StreamController<boolean>();
  protected readonly connectRightController = new StreamController<number>();
  protected readonly dfuController = new StreamController<boolean>();

  /**
   * @internal The values' writable side: for the link, its parts and tests only. Pages read the
   * listenables below and change the link through its named methods.
   */
  readonly writableValues = makeWritableValues();

  readonly deviceNotifier: ValueListenable<FoundDevice | null> = this.writableValues.deviceNotifier;
  readonly nameNotifier: ValueListenable<string> = this.writableValues.nameNotifier;
  readonly infoNotifier: ValueListenable<DeviceInfo | null> = this.writableValues.infoNotifier;
  readonly versionNotifier: ValueListenable<string> = this.writableValues.versionNotifier;
  readonly dataNotifier: ValueListenable<Readonly<Record<string, number>>> = this.writableValues.dataNotifier;
  readonly electricityNotifier: ValueListenable<number> = this.writableValues.electricityNotifier;
  readonly stepNotifier: ValueListenable<number> = this.writableValues.stepNotifier;
  readonly historyStepNotifier: ValueListenable<number> = this.writableValues.historyStepNotifier;
  /** 1 while the device page is open, else 0. */
  readonly devicePageNotifier: ValueListenable<number> = this.writableValues.devicePageNotifier;
  readonly actionNotifier: ValueListenable<number> = this.writableValues.actionNotifier;
  readonly rawDataNotifier: ValueListenable<Uint8Array | readonly number[]> = this.writableValues.rawDataNotifier;
  readonly vibrateDurationNotifier: ValueListenable<number> = this.writableValues.vibrateDurationNotifier;
  readonly stepRealtimeNotifier: ValueListenable<readonly number[]> = this.writableValues.stepRealtimeNotifier;
  /** Real-time step streaming is wanted. */
  readonly stepRealtimeOnNotifier: ValueListenable<boolean> = this.writableValues.stepRealtimeOnNotifier;
  readonly hardwareNotifier: ValueListenable<Hardware | null> = this.writableValues.hardwareNotifier;
  readonly chargeNotifier: ValueListenable<ChargeMap> = this.writableValues.chargeNotifier;
  readonly gameModeNotifier: ValueListenable<boolean> = this.writableValues.gameModeNotifier;
  readonly writeReadyNotifier: ValueListenable<boolean> = this.writableValues.writeReadyNotifier;
  readonly notifyReadyNotifier: ValueListenable<boolean> = this.writableValues.notifyReadyNotifier;
  readonly receivingNotifier: ValueListenable<boolean> = this.writableValues.receivingNotifier;
  readonly rssiNotifier: ValueListenable<number> = this.writableValues.rssiNotifier;
  readonly connectTimeNotifier: ValueListenable<ConnectTrace> = this.writableValues.connectTimeNotifier;

  /** The values of a link that went down; `trace` marks the drop in the connection trace on the way. */
  protected resetValues(trace: () => void): void {
    const values = this.writableValues;
    values.dataNotifier.value = {};
    values.hardwareNotifier.value = null;
    values.versionNotifier.value = '';
    values.electricityNotifier.value = -1;
    this.connectRightController.add(0);
    values.chargeNotifier.value = { 0: 0, 1: 0 };
    trace();
    values.writeReadyNotifier.value = false;
    values.notifyReadyNotifier.value = false;
    values.receivingNotifier.value = false;
  }

  // What the pages change of the link's values.

  /** The device page's debug taps: the information, the version and the offer are asked afresh. */
  forgetDeviceInfo(): void {
    this.writableValues.infoNotifier.value = null;
    this.writableValues.versionNotifier.value = '';
    this.writableValues.hardwareNotifier.value = null;
  }

  /** The device page opened or closed; while it is open the step-history sync runs only in test mode. */
  setDevicePageOpen(open: boolean): void {
    this.writableValues.devicePageNotifier.value = open ? 1 : 0;
  }

  /** The vibration length the shoe test screen sends. */
  setVibrateDuration(durationMs: number): void {
    this.writableValues.vibrateDurationNotifier.value = durationMs;
  }

  /** Marks real-time step streaming as wanted or not; sends nothing to the shoes. */
  setStepRealtimeOn(on: boolean): void {
    this.writableValues.stepRealtimeOnNotifier.value = on;
  }

  /** Rows of the step history were stored. */
  get queryStream(): Stream<boolean> {
    return this.queryController.stream;
  }
  /** Each state the right shoe reports. */
  get connectRightStream(): Stream<number> {
    return this.connectRightController.stream;
  }
  /** True when a firmware update starts, false when a link completes. */
  get dfuStream(): Stream<boolean> {
    return this.dfuController.stream;
  }
}
