// The one link between the phone and the user's shoes: finding and linking the pair, the handshake that
// completes a link, the heartbeat that watches it, the frames both ways and the commands. Pages read its
// observable values and streams and call its operations; they never talk to the BLE central themselves.

import { Application, appLifecycleState, isDebugShoe, locale, shoeVersion } from '../../application';
import type { Hardware } from '../../bean/hardware';
import { BLUE_DISCONNECT, Broadcast } from '../../broadcast/broadcast';
import { BluetoothDB, type KnownDevice } from '../../db/bluetooth_db';
import { StepDB } from '../../db/step_db';
import { deviceInfo, type DeviceEntryValue } from '../../platform/device_info';
import { bleCentral, type BleCentral, type CharacteristicRef, type ConnectionUpdate, type FoundDevice } from '../../platform/ble';
import { isIOS, platformName } from '../../platform/native';
import { prefs } from '../../platform/prefs';
import type { Row } from '../../platform/sqlite';
import type { GameStep } from '../../platform/game_library';
import { GameLog } from '../../shoes_sdk/game_log';
import { SDKApi } from '../../shoes_sdk/sdk_api';
import { ValueNotifier } from '../../toolkit/listenable';
import { logFailure, logger } from '../../toolkit/log';
import { StreamController, Subscription, type Stream } from '../../toolkit/stream';
import { locator } from '../../toolkit/locator';
import { ToastUtil } from '../../toolkit/toast_util';
import { RestClient } from '../api/rest_client';
import { bothCharging, CHARGED, readCharge, readDeviceData, readDeviceInfo, readHardwareError, type DeviceInfo } from './shoe_answers';
import { connectionReport, hardwareErrorReport, type ErrorRecord } from './shoe_reports';
import { shouldOfferFirmware } from './shoe_firmware_offer';
import { AcceptedHours, createTime, historyRequest, PartInfo, readHistoryPart, startOfHour, uploadRows, type StepStore } from './step_history';
import { Cmd, LIGHTING_PAYLOAD, Query, readStepRealtime, vibratePayload } from './shoe_commands';
import { encodeBody, encodeFrame, frameCommand, framePayload, hexBytes, PAYLOAD_START, ShortPayloadError } from './shoe_frame';

export type { FoundDevice, CharacteristicRef } from '../../platform/ble';

/** What a page hands the shoe link so that it can open its dialogs over that page. */
export type PageContext = object;

/** The Nordic UART service the shoes advertise. */
export const SHOE_SERVICE_UUID = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';

/** The event of the broadcast plugin that says a native game has taken the shoes. */
export const GAME_TOOK_SHOES = 'SHOE.SDK.GAME_TAKE_SHOES';

export const SCAN_LIMIT_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 10_000;
export const RETRY_WAIT_MS = 3000;
export const HEARTBEAT_MS = 60_000;
export const BACKGROUND_TICK_MS = 10_000;
/** The 720th background tick, two hours in, drops the link. */
export const BACKGROUND_TICK_LIMIT = 719;
const ATTEMPTS = 3;
const QUERY_TICKS = 10;
const CONFIRM_SENDS = 10;
const WRITE_RETRY_MS = 100;
const FEEDBACK_INTERVAL_MS = 3_600_000;

/** The stored rows of the known-shoe table and the recording of a link or rename. */
export interface KnownShoes {
  find(): Promise<Row[]>;
  insert(device: KnownDevice, options?: { mark?: string | null }): Promise<number>;
}

/** The dialogs the link opens over the current page: the views supply them, tests replace them. */
export interface ShoeDialogs {
  /** Opens the charging dialog; `closed` settles however it closes, `close` takes only this dialog away. */
  showCharge(bluetooth: Bluetooth): { closed: Promise<unknown>; close(): void };
  /** The firmware offer; true when the user wants the update. */
  offerFirmware(hardware: Hardware, options: { showCancel: boolean }): Promise<boolean>;
  /** The firmware update in a dialog; resolves when it has closed. */
  showFirmwareUpdate(hardware: Hardware): Promise<void>;
}

const LOW_BATTERY = 10;
/** The warning comes again once more than this many whole minutes have passed. */
const LOW_BATTERY_TOAST_MINUTES = 59;
export const CHARGE_DIALOG_MS = 5000;
const ERROR_PAUSE_MS = 2000;
/** A sync younger than this is not replaced by a new one. */
const SYNC_REPLACE_MS = 60_000;
const PARTS_WAIT_MS = 20_000;
const CLOCK_WAIT_MS = 60_000;
const REALTIME_STOP_MS = 1000;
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

export type ChargeMap = Readonly<Record<0 | 1, number>>;
export type ConnectTrace = Readonly<Record<string, number>>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = logger('bluetooth');
/** Work the link starts and does not wait for: a failure is logged under `what`. */
const unwaited = (what: string, work: Promise<unknown>) => void work.catch(logFailure(log, what));

/** How one link of a run ended: stop the run, or try again. */
type LinkEnd = 'stop' | 'retry';

/** One call of `connectDevice`: its attempts, its live link and whether it has been ended. */
class ConnectionRun {
  /** Attempts left; the state handler lowers it on a drop and sets it back when the characteristics are found. */
  n = ATTEMPTS;
  ended = false;
  /** Counts the links of the run, so that the updates of an earlier link are not taken for the current one. */
  link = 0;
  endLink: ((end: LinkEnd) => void) | null = null;
  /** Set when the link was lost in a way that is worth linking again for, after the reset. */
  relink = false;

  finishLink(end: LinkEnd): void {
    const done = this.endLink;
    this.endLink = null;
    done?.(end);
  }
}

/** A repeating timer held as a subscription, so that the link's subscriptions end it with them. */
function every(ms: number, tick: () => void): Subscription {
  const timer = setInterval(tick, ms);
  return new Subscription(() => clearInterval(timer));
}

export class Bluetooth {
  private static _instance: Bluetooth | null = null;

  // Streams.
  private readonly queryController = new StreamController<boolean>();
  private readonly dataController = new StreamController<number[]>();
  private readonly connectRightController = new StreamController<number>();
  private readonly dfuController = new StreamController<boolean>();
  private readonly sdkCmdController = new StreamController<number>();
  private readonly sdkMotionController = new StreamController<number[]>();
  private readonly sdkMotionDataController = new StreamController<string>();

  // Observable values.
  readonly deviceNotifier = new ValueNotifier<FoundDevice | null>(null);
  readonly nameNotifier = new ValueNotifier('');
  readonly infoNotifier = new ValueNotifier<Record<string, unknown>>({});
  readonly versionNotifier = new ValueNotifier('');
  readonly dataNotifier = new ValueNotifier<Record<string, number>>({});
  readonly electricityNotifier = new ValueNotifier(0);
  readonly stepNotifier = new ValueNotifier(0);
  readonly historyStepNotifier = new ValueNotifier(0);
  readonly devicePageNotifier = new ValueNotifier(0);
  readonly actionNotifier = new ValueNotifier(0);
  readonly rawDataNotifier = new ValueNotifier<Uint8Array | readonly number[]>([]);
  readonly vibrateDurationNotifier = new ValueNotifier(400);
  readonly stepRealtimeNotifier = new ValueNotifier<number[]>([]);
  readonly stepRealtimeOnNotifier = new ValueNotifier(false);
  readonly hardwareNotifier = new ValueNotifier<Hardware | null>(null);
  readonly chargeNotifier = new ValueNotifier<ChargeMap>({ 0: 0, 1: 0 });
  readonly gameModeNotifier = new ValueNotifier(false);
  readonly writeReadyNotifier = new ValueNotifier(false);
  readonly notifyReadyNotifier = new ValueNotifier(false);
  readonly receivingNotifier = new ValueNotifier(false);
  readonly rssiNotifier = new ValueNotifier(0);
  readonly connectTimeNotifier = new ValueNotifier<ConnectTrace>({});

  // Link state.
  private central: BleCentral | null = null;
  private _sdk: SDKApi | null = null;
  readonly gameLog = new GameLog();
  _context: PageContext | null = null;
  knownShoes: KnownShoes = BluetoothDB.instance();
  private statusSubscription: Subscription | null = null;
  private rightSubscription: Subscription | null = null;
  private broadcastSubscription: Subscription | null = null;
  subscriptions: Subscription[] = [];
  targetDevice: FoundDevice | null = null;
  private _deviceId: string | null = null;
  connected = false;
  connecting = false;
  scanning = false;
  foreground = false;
  connectRight = 0;
  infoUploaded = false;
  silentTicks = 0;
  feedbackTime: number | null = null;
  connectTimes: number[] = [];
  writeCharacteristic: CharacteristicRef | null = null;
  notifyCharacteristic: CharacteristicRef | null = null;
  private queryTimer: ReturnType<typeof setInterval> | null = null;
  private backgroundTimer: ReturnType<typeof setInterval> | null = null;
  backgroundTicks = 0;
  versionCompleter: ((ok: boolean) => void) | null = null;
  private gameModeTimer: ReturnType<typeof setInterval> | null = null;
  private stepRealtimeTimer: ReturnType<typeof setInterval> | null = null;
  chargeDialogShown = false;
  /** The one pending check of the charging dialog, however many charge answers come. */
  private chargeTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the shoes were last asked to stop a real-time stream nobody wants. */
  private realtimeStopAt: number | null = null;
  /** The firmware check under way (the server's answer and the offer), so that only one runs. */
  private firmwareCheck: Promise<void> | null = null;
  errors: Record<string, ErrorRecord> = {};
  lowBatteryToastTime: number | null = null;
  partInfo: PartInfo | null = null;
  stepSyncCompleter: ((done: boolean | Promise<boolean>) => void) | null = null;
  clockCompleter: ((done: boolean) => void) | null = null;
  stepStore: StepStore = StepDB.instance();
  private readonly acceptedHours = new AcceptedHours();
  debugTapCount = 0;
  /** The device the information in `infoNotifier` came from. */
  private infoDeviceId: string | null = null;
  private errorUpload: Promise<void> | null = null;
  private errorsAgain = false;
  private chargeDialog: { close(): void } | null = null;
  private chargeOpening: symbol | null = null;
  /** Loads the dialog views when first needed (their own chunk); tests put their own in. */
  loadDialogs: () => Promise<ShoeDialogs> = async () => (await import('../../widgets/shoes/shoe_dialogs')).shoeDialogs;
  private _dfu = false;
  /** The live connection run, or the last one (ended). */
  private run: ConnectionRun | null = null;
  /** Ends the running scan of `discoverDevice`. */
  private stopScan: (() => void) | null = null;
  private relinkTimer: ReturnType<typeof setTimeout> | null = null;

  /** Always the one instance. */
  constructor() {
    if (Bluetooth._instance) return Bluetooth._instance;
    Bluetooth._instance = this;
  }

  /** Forgets the one instance, so that the next `new Bluetooth()` starts afresh (tests only). */
  static resetInstance(): void {
    Bluetooth._instance = null;
  }

  get queryStream(): Stream<boolean> {
    return this.queryController.stream;
  }
  get dataStream(): Stream<number[]> {
    return this.dataController.stream;
  }
  get connectRightStream(): Stream<number> {
    return this.connectRightController.stream;
  }
  get dfuStream(): Stream<boolean> {
    return this.dfuController.stream;
  }
  get sdkCmdStream(): Stream<number> {
    return this.sdkCmdController.stream;
  }
  get sdkMotionStream(): Stream<number[]> {
    return this.sdkMotionController.stream;
  }
  get sdkMotionDataStream(): Stream<string> {
    return this.sdkMotionDataController.stream;
  }

  /** The BLE central; `init` opens it, or the first reader does. */
  get bleCentral(): BleCentral {
    return (this.central ??= bleCentral());
  }

  get deviceId(): string | null {
    return this._deviceId;
  }

  /** The game library; game data goes nowhere while it is not loaded. */
  get sdk(): SDKApi | null {
    return this._sdk;
  }
  set sdk(sdk: SDKApi | null) {
    this._sdk?.onStep(null);
    this._sdk = sdk;
    sdk?.onStep(this.onGameStep);
  }

  get dfu(): boolean {
    return this._dfu;
  }
  set dfu(running: boolean) {
    this._dfu = running;
  }

  /** True when the shoes cannot be used for a game now. */
  get isNotReady(): boolean {
    if (isDebugShoe.value) return false;
    return !(this.connected && this.electricityNotifier.value >= 1);
  }

  // ---- Life cycle ------------------------------------------------------------------------------------

  /** Starts the link; the home page calls it once. */
  async init(context: PageContext): Promise<void> {
    this.connecting = false;
    void this.statusSubscription?.cancel();
    void this.rightSubscription?.cancel();
    void this.broadcastSubscription?.cancel();
    this.central = bleCentral();
    this.statusSubscription = this.central.watchStatus((status) => {
      log.info(`status ${status}`);
      if (status === 'ready') this.autoConnect();
    });
    this.rightSubscription = this.connectRightStream.listen((state) => this.onRightState(state));
    this.deviceNotifier.removeListener(this.nameStep);
    this.deviceNotifier.addListener(this.nameStep);
    this.broadcastSubscription = Broadcast.listen((event) => {
      // Only the event that says a native game took the shoes drops the link.
      if (isGameTookShoes(event)) unwaited('disconnect', this.disconnectDevice('iOS 进入游戏'));
    });
    try {
      this.sdk = await SDKApi.open();
    } catch (error) {
      // Without the game library the link still works; game data then goes nowhere.
      log.warn('game library not loaded:', error);
      this.sdk = null;
    }
    await this.listen(context, { init: true });
  }

  /** The app came to the foreground. */
  async listen(context: PageContext, { init = false }: { init?: boolean } = {}): Promise<void> {
    this._context = context;
    this.foreground = true;
    unwaited('broadcast', Broadcast.broadcast(BLUE_DISCONNECT));
    const store = await prefs();
    if (!store.containsKey('token')) return;
    this.stopBackgroundTimer();
    this.backgroundTicks = 0;
    if (this._dfu) return;
    if (!init) {
      if (this.connected) unwaited('game mode', this.setupGameMode4h5(this.gameModeNotifier.value));
      else this.autoConnect();
    }
  }

  /** The app went to the background: frames are dropped, and two hours later the link. */
  async background(context: PageContext): Promise<void> {
    this._context = context;
    this.foreground = false;
    if (this.chargeDialogShown) this.closeChargeDialog();
    this.stopBackgroundTimer();
    this.backgroundTimer = setInterval(() => {
      this.backgroundTicks += 1;
      if (this.backgroundTicks > BACKGROUND_TICK_LIMIT) {
        this.stopBackgroundTimer();
        unwaited('disconnect', this.disconnectDevice('后台时断开连接'));
      }
    }, BACKGROUND_TICK_MS);
  }

  /** Takes the charging dialog away, and only it. */
  private closeChargeDialog(): void {
    const dialog = this.chargeDialog;
    this.chargeDialog = null;
    this.chargeOpening = null;
    this.chargeDialogShown = false;
    dialog?.close();
  }

  private stopBackgroundTimer(): void {
    if (this.backgroundTimer !== null) clearInterval(this.backgroundTimer);
    this.backgroundTimer = null;
  }

  /** Links to the stored pair when no run is active. */
  autoConnect(): void {
    this.getHistoryDevice()
      .then((id) => {
        if (id && !this.connecting) unwaited('connect', this.connectDevice({ id }));
      })
      .catch(logFailure(log, 'autoConnect'));
  }

  async getHistoryDevice(): Promise<string | null> {
    return (await prefs()).getString('SHOES');
  }

  /** The "清零" button of the shoe test screen. */
  resetData(): void {
    this.stepNotifier.value = 0;
    this.historyStepNotifier.value = 0;
    this.actionNotifier.value = 0;
  }

  private readonly nameStep = () => {
    const device = this.deviceNotifier.value;
    if (!device) {
      this.nameNotifier.value = '';
      return;
    }
    this.nameNotifier.value = device.name;
    this.knownShoes
      .find()
      .then((rows) => {
        if (this.deviceNotifier.value !== device) return;
        const row = rows.find((candidate) => candidate.id === device.id);
        if (row) this.nameNotifier.value = typeof row.mark === 'string' ? row.mark : device.name;
      })
      .catch(logFailure(log, 'known shoes'));
  };

  /** Each right-shoe state; the first 1 after another value completes the link. */
  private onRightState(state: number): void {
    if (state === 1 && this.connectRight !== 1) {
      this.notifyConnectTime('R');
      this.stopQueryTimer();
      this.dataNotifier.value = {};
      this.hardwareNotifier.value = null;
      const device = this.targetDevice;
      if (device) {
        this._newConnect();
        unwaited('connected', this._connected(device));
        this._query();
      }
    }
    this.connectRight = state;
  }

  // ---- Connecting ------------------------------------------------------------------------------------

  /** Scans for at most 10 s for a shoe with the id, or whose name is or contains `deviceName`. */
  discoverDevice({ deviceId = null, deviceName = null }: { deviceId?: string | null; deviceName?: string | null } = {}): Promise<FoundDevice | null> {
    this.stopScan?.();
    this.scanning = true;
    return new Promise<FoundDevice | null>((resolve, reject) => {
      let done = false;
      let scan: Subscription | null = null;
      const finish = (result: FoundDevice | null, error?: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(limit);
        void scan?.cancel();
        if (this.stopScan === stop) this.stopScan = null;
        if (error !== undefined) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        log.info(`found: ${result?.id ?? null} ${result?.name ?? null}`);
        resolve(result);
      };
      const stop = () => finish(null);
      this.stopScan = stop;
      const limit = setTimeout(() => {
        this.scanning = false;
        stop();
      }, SCAN_LIMIT_MS);
      scan = this.bleCentral.scan(
        [SHOE_SERVICE_UUID],
        (device) => {
          log.info(`scan device : ${device.id} ${device.name}`);
          if (!this.scanning) stop();
          else if (device.id === deviceId || device.name === deviceName || (deviceName && device.name.includes(deviceName))) finish(device);
        },
        (error) => finish(null, error),
      );
      if (done) void scan.cancel();
    });
  }

  connect(device: FoundDevice): Promise<void> {
    return this.connectDevice({ discoveredDevice: device });
  }

  /** Ends any earlier run and links to the device, or first scans for the id. */
  async connectDevice({ discoveredDevice = null, id = null }: { discoveredDevice?: FoundDevice | null; id?: string | null }): Promise<void> {
    await this.disconnectDevice('主动连接');
    const run = new ConnectionRun();
    this.run = run;
    this.connecting = true;
    this.connectTimes = [];
    this.connectTimeNotifier.value = {};
    if (discoveredDevice) this.feedbackTime = null;
    this.notifyConnectTime('F');
    try {
      let device = discoveredDevice;
      if (!device) {
        device = await this.discoverDevice({ deviceId: id });
        if (run.ended) return;
        if (!device) {
          await this.disconnectDevice('没有找到设备');
          return;
        }
        this.notifyConnectTime('FF');
        await sleep(1000);
        if (run.ended) return;
      }
      this.targetDevice = device;
      await this._connectDeviceInner(device, run);
    } catch (error) {
      log.error('connect error:', error);
      if (!run.ended) await this.disconnectDevice('断开蓝牙连接 true');
    } finally {
      // Only the run that is still the newest may say that no run is active.
      if (this.run === run) this.connecting = false;
    }
    if (run.relink && this.run === run) this.scheduleRelink();
  }

  /** The attempts of one run. */
  private async _connectDeviceInner(device: FoundDevice, run: ConnectionRun): Promise<void> {
    run.n = ATTEMPTS;
    while (run.n > 0) {
      log.info(`connect id: ${device.id} (test=${run.n}) !`);
      if (run.ended || this.targetDevice?.id !== device.id) return;
      this._deviceId = device.id;
      let linkId = device.id;
      if (isIOS() && run.n !== ATTEMPTS) {
        const found = await this.discoverDevice({ deviceId: linkId });
        if (run.ended) return;
        if (!found) {
          run.n -= 1;
          continue;
        }
        linkId = found.id;
        this.notifyConnectTime('FF');
        await sleep(1000);
        if (run.ended) return;
      }
      const end = await this.linkOnce(run, linkId);
      if (run.ended) return;
      await this.disposeSubscription();
      if (run.ended) return;
      if (end === 'stop') {
        // Every end of a link goes through the reset, so no page keeps showing shoes that are gone.
        await this.disconnectDevice('断开蓝牙连接 false');
        return;
      }
      this.resetLinkState();
      await sleep(RETRY_WAIT_MS);
      if (run.ended) return;
    }
    await this.disconnectDevice('断开蓝牙连接 true');
  }

  /** One link of a run: resolves when the link ends, with what the run should do next. */
  private linkOnce(run: ConnectionRun, linkId: string): Promise<LinkEnd> {
    run.link += 1;
    const link = run.link;
    return new Promise<LinkEnd>((resolve) => {
      run.endLink = resolve;
      const subscription = this.bleCentral.connect(linkId, CONNECT_TIMEOUT_MS, (update) => {
        if (run.ended || run.link !== link || this.run !== run) return;
        unwaited('connect state', this.onConnectionUpdate(run, link, linkId, update));
      });
      this.subscriptions.push(subscription);
    });
  }

  private readonly isCurrent = (run: ConnectionRun, link: number) => !run.ended && run.link === link && this.run === run;

  private async onConnectionUpdate(run: ConnectionRun, link: number, linkId: string, update: ConnectionUpdate): Promise<void> {
    log.info(`connect state ${update.state} ${update.failure?.message ?? ''} ${this.connecting}`);
    if (update.state === 'connected') {
      this.notifyConnectTime(`[${run.n}]C`);
      const result = await this.discoverServices(this.bleCentral, linkId);
      if (!this.isCurrent(run, link)) return;
      this.notifyConnectTime(`[${run.n}]D${result}`);
      log.info(`connect discover services ${result}`);
      if (result !== 3) {
        run.finishLink('stop');
        return;
      }
      this.subscribeNotifications();
      this.startHandshake();
      run.n = ATTEMPTS;
    } else if (update.state === 'disconnected') {
      run.n -= 1;
      this.notifyConnectTime(`[${run.n}]E${failureNumber(update)}`);
      const failedToConnect = update.failure?.failedToConnect === true;
      // A link lost after it was up, for another reason, is linked again once the run has reset.
      if (!failedToConnect) run.relink = true;
      run.finishLink(failedToConnect ? 'retry' : 'stop');
    }
  }

  private subscribeNotifications(): void {
    const ref = this.notifyCharacteristic;
    if (!ref) return;
    this.subscriptions.push(
      this.bleCentral.notifications(
        ref,
        (bytes) => this.onNotification(bytes),
        (error) => {
          log.error('subscribe notify e ->', error);
          unwaited('disconnect', this.disconnectDevice('订阅服务失败'));
        },
      ),
    );
  }

  /** The connect confirmation (10 sends, 1 s apart) and the information and right-shoe queries. */
  private startHandshake(): void {
    let confirms = 0;
    const confirm = every(1000, () => {
      confirms += 1;
      if (confirms >= CONFIRM_SENDS) void confirm.cancel();
      void this.write(Cmd.connectConfirm, [0x01], { test: 10 });
    });
    this.subscriptions.push(confirm);
    this.stopQueryTimer();
    let budget = QUERY_TICKS;
    this.queryTimer = setInterval(() => {
      void this.queryDeviceInfo();
      void this.queryDeviceRight();
      budget -= 1;
      if (budget < 0) {
        this.stopQueryTimer();
        if (this.connectRight !== 1) unwaited('clear', this.clearDevice());
      }
    }, 1000);
  }

  private stopQueryTimer(): void {
    if (this.queryTimer !== null) clearInterval(this.queryTimer);
    this.queryTimer = null;
  }

  private onNotification(bytes: Uint8Array): void {
    this.receivingNotifier.value = true;
    this.rawDataNotifier.value = bytes;
    this.silentTicks = 0;
    this.parse(bytes);
  }

  /** Picks the write and notify characteristics by their properties: 3 both, 1 write only, 2 notify only, 0 none. */
  async discoverServices(central: BleCentral, deviceId: string): Promise<number> {
    let result = 0;
    for (let pass = 0; pass < 3; pass++) {
      let write = false;
      let notify = false;
      try {
        for (const service of await central.discoverServices(deviceId)) {
          for (const characteristic of service.characteristics) {
            const ref = { deviceId, serviceId: service.uuid, characteristicId: characteristic.uuid };
            if (characteristic.writeWithoutResponse) {
              this.writeCharacteristic = ref;
              write = true;
            }
            if (characteristic.notify) {
              this.notifyCharacteristic = ref;
              notify = true;
            }
          }
        }
      } catch (error) {
        log.warn('service error', error);
      }
      this.writeReadyNotifier.value = write;
      this.notifyReadyNotifier.value = notify;
      if (write && notify) {
        log.info(`service write: ${write}, read: ${notify}`);
        return 3;
      }
      await sleep(2000);
      if (write) result = 1;
      else if (notify) result = 2;
    }
    return result;
  }

  private async _saveDevice(device: FoundDevice): Promise<string> {
    const store = await prefs();
    await store.setString('SHOES', device.id);
    await store.setString('SHOES_NAME', device.name);
    return device.id;
  }

  private _newConnect(): void {
    const device = this.targetDevice;
    if (!device) return;
    unwaited('save device', this._saveDevice(device));
    unwaited('known shoes', this.knownShoes.insert(device));
  }

  private async _connected(device: FoundDevice): Promise<void> {
    log.info(`connected: ${device.id} ${device.name}`);
    this.deviceNotifier.value = device;
    this.dfuController.add(false);
    this.connected = true;
    this.partInfo = null;
    const now = Date.now();
    if (this.feedbackTime === null || now - this.feedbackTime >= FEEDBACK_INTERVAL_MS) {
      this.notifyConnected();
      this.feedbackTime = now;
    }
    unwaited('game mode', this.setupGameMode4h5(this.gameModeNotifier.value));
    this.runTimer();
  }


  get api(): RestClient {
    return locator.get(RestClient);
  }

  /** The heartbeat: data and step-history queries every 60 s; the fourth silent tick drops the link. */
  private runTimer(): void {
    this.silentTicks = 0;
    this.subscriptions.push(
      every(HEARTBEAT_MS, () => {
        if (!this.connected) return;
        this.silentTicks += 1;
        if (this.silentTicks <= 3) {
          unwaited('heartbeat', this.queryDeviceData().then(() => this.queryDeviceStep()));
        } else if (this.silentTicks === 4) {
          unwaited('disconnect', this.disconnectDevice('心跳异常'));
        }
      }),
    );
  }

  /** Drops the link and resets the state; the reason is only logged. */
  async disconnectDevice(reason: string, { click = false }: { click?: boolean } = {}): Promise<void> {
    log.info(`disconnect ${reason} ${this.targetDevice?.id ?? null}`);
    this.cancelRelink();
    const run = this.run;
    if (run) run.ended = true;
    this.scanning = false;
    this.stopScan?.();
    this._deviceId = null;
    await this.disposeSubscription();
    run?.finishLink('stop');
    if (click) unwaited('broadcast', Broadcast.broadcast(BLUE_DISCONNECT));
    this.resetLinkState();
    this.targetDevice = null;
  }

  /** Ends the link's timer, characteristics and subscriptions. */
  async disposeSubscription(): Promise<void> {
    this.stopQueryTimer();
    this.writeCharacteristic = null;
    this.notifyCharacteristic = null;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) {
      try {
        await subscription.cancel();
      } catch (error) {
        log.warn('cancel', error);
      }
    }
  }

  /** The state of a link that went down: the observable values, the link's own fields and its timers. */
  private resetLinkState(): void {
    this.resetNotifierData();
    this.stopResendTimers();
    if (this.chargeTimer !== null) clearTimeout(this.chargeTimer);
    this.chargeTimer = null;
    this.connectRight = 0;
    this.backgroundTicks = 0;
    this.infoUploaded = false;
    this.deviceNotifier.value = null;
    this.errors = {};
  }

  resetNotifierData(): void {
    this.dataNotifier.value = {};
    this.hardwareNotifier.value = null;
    this.versionNotifier.value = '';
    this.electricityNotifier.value = -1;
    this.connectRightController.add(0);
    this.chargeNotifier.value = { 0: 0, 1: 0 };
    this.notifyConnectTime('dis');
    this.writeReadyNotifier.value = false;
    this.notifyReadyNotifier.value = false;
    this.receivingNotifier.value = false;
    this.connected = false;
  }

  /** Forgets the stored pair and drops the link. */
  async clearDevice(): Promise<void> {
    const store = await prefs();
    await store.remove('SHOES');
    await store.remove('SHOES_NAME');
    this.feedbackTime = null;
    await this.disconnectDevice('清空设备', { click: true });
  }

  private scheduleRelink(): void {
    this.cancelRelink();
    this.relinkTimer = setTimeout(() => {
      this.relinkTimer = null;
      if (this.foreground) this.autoConnect();
    }, RETRY_WAIT_MS);
  }

  private cancelRelink(): void {
    if (this.relinkTimer !== null) clearTimeout(this.relinkTimer);
    this.relinkTimer = null;
  }

  /** One entry of the connection trace, valued in ms since the entry before. */
  notifyConnectTime(key: string): void {
    const now = Date.now();
    const last = this.connectTimes.at(-1);
    const trace: Record<string, number> = { ...this.connectTimeNotifier.value };
    // A step after a reset within the same run means the run goes on: the trace shows it in progress again.
    if (key !== 'dis') delete trace.dis;
    trace[key] = last === undefined ? 0 : now - last;
    this.connectTimeNotifier.value = trace;
    this.connectTimes.push(now);
  }

  /** Stores the user's alias of the linked pair; an empty alias goes back to the advertised name. */
  updateName(alias: string): void {
    const device = this.deviceNotifier.value;
    if (!device) return;
    const mark = alias === '' ? device.name : alias;
    this.knownShoes
      .insert(device, { mark })
      .then(() => {
        this.nameNotifier.value = mark;
      })
      .catch(logFailure(log, 'rename'));
  }

  // ---- Frames ----------------------------------------------------------------------------------------

  /**
   * Frames and sends one command; a failed write is tried again 100 ms later, `test` attempts in all. It
   * never rejects (a failed write is logged), so callers that do not wait for it need no catch.
   */
  write(command: number, payload: readonly number[] = [], { test = 5 }: { test?: number } = {}): Promise<void> {
    const frame = encodeFrame(command, payload);
    if (isDebugShoe.value && this.writeCharacteristic) log.info(`out ${command.toString(16).padStart(2, '0')} ${hexBytes(frame)}`);
    return this.send(frame, test);
  }

  /** The debug send: the first byte is the command, the rest the payload. */
  writeUintList(body: readonly number[]): Promise<void> {
    const frame = encodeBody(body);
    if (isDebugShoe.value && this.writeCharacteristic) log.info(`out ${hexBytes(frame)}`);
    return this.send(frame, 5);
  }

  private async send(frame: Uint8Array, attempts: number): Promise<void> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      const ref = this.writeCharacteristic;
      if (!ref || !this.central) return;
      try {
        await this.central.writeWithoutResponse(ref, frame);
        return;
      } catch (error) {
        log.warn('write failed:', error);
        await sleep(WRITE_RETRY_MS);
      }
    }
  }

  /** Validates one notification and dispatches it; anything else, and every frame in the background, is dropped. */
  parse(bytes: ArrayLike<number>): void {
    if (bytes.length === 0 || !this.foreground) return;
    const command = frameCommand(bytes);
    if (command === null) return;
    // Game data comes by the thousand: its bytes go to the library's queue as they are, read in their turn.
    if (command === Cmd.gameData) this.parseGameFrame(bytes);
    else this.parseCmd(command, framePayload(bytes));
  }

  parseCmd(command: number, payload: number[]): void {
    try {
      this.dispatch(command, payload);
    } catch (error) {
      // A payload shorter than its fields: the answer changes nothing.
      if (!(error instanceof ShortPayloadError)) log.error(`parse ${command}`, error);
    }
  }

  private dispatch(command: number, payload: number[]): void {
    switch (command) {
      case Cmd.action:
        this._parseAction(payload);
        break;
      case Cmd.gameData:
        this.parseGameData(payload);
        break;
      case Cmd.query:
        this._parseQuery(payload);
        break;
      case Cmd.rightState:
        if (payload.length > 0) this.connectRightController.add(payload[0]);
        break;
      case Cmd.stepRealtime:
        this._parseStepRealtime(payload);
        break;
      case Cmd.firmwareMode:
        this.versionCompleter?.(true);
        break;
      case Cmd.charge:
        this._parseCharge(payload);
        break;
      case Cmd.hardwareError:
        this._parseErr(payload);
        break;
      case Cmd.connectConfirm:
        this._parseConnectConfirm(payload);
        break;
      default:
        // 0xA0, 0xA2 and unknown commands need nothing.
        break;
    }
  }

  _parseAction(payload: number[]): void {
    if (payload.length < 3) return;
    const code = payload[0];
    console.log(`action: ${code} `);
    this.actionNotifier.value = code;
  }

  _parseConnectConfirm(_payload: number[]): void {}

  /** The 0xA1 answers: device information is taken at any time, everything else once the right shoe is linked. */
  _parseQuery(payload: number[]): void {
    const subtype = payload[0];
    if (subtype === undefined || (subtype !== Query.info && this.connectRight !== 1)) return;
    if (subtype === Query.info) this.onDeviceInfo(readDeviceInfo(payload));
    else if (subtype === Query.data) this.onDeviceData(readDeviceData(payload));
    else if (subtype === Query.history) this.onHistoryPart(payload);
    else if (subtype === Query.clock) this.onClockSet(payload);
  }


  private onDeviceInfo(info: DeviceInfo): void {
    shoeVersion.value = info.softwareVer;
    this.infoNotifier.value = { ...info, device: [...info.device] };
    this.infoDeviceId = this.targetDevice?.id ?? this._deviceId;
    if (this.versionNotifier.value !== info.softwareVer) {
      this.versionNotifier.value = info.softwareVer;
      unwaited('firmware offer', this.checkUpdate());
    }
    if (!this.infoUploaded) {
      this.infoUploaded = true;
      unwaited('connection report', this._uploadLog());
      unwaited('error upload', this._uploadErr());
    }
  }

  private onDeviceData(data: Record<string, number>): void {
    this.dataNotifier.value = data;
    const level = Math.min(data['0_electricity'], data['1_electricity']);
    this.electricityNotifier.value = level;
    const now = Date.now();
    const toastDue = this.lowBatteryToastTime === null || Math.floor(Math.abs(now - this.lowBatteryToastTime) / 60_000) > LOW_BATTERY_TOAST_MINUTES;
    if (level <= LOW_BATTERY && toastDue && !bothCharging(this.chargeNotifier.value)) {
      ToastUtil.show('鞋子电量不足，请及时充电！');
      this.lowBatteryToastTime = now;
    }
  }

  /** The device information as far as it belongs to the linked device. */
  private linkedInfo(): Record<string, unknown> {
    const linked = this.targetDevice?.id ?? this._deviceId;
    return this.infoDeviceId !== null && this.infoDeviceId === linked ? this.infoNotifier.value : {};
  }

  /** Reports the link to the server once per link. */
  async _uploadLog(): Promise<void> {
    const info = this.linkedInfo();
    if (Object.keys(info).length === 0) return;
    const [{ versionName, buildNumber }, entries] = await Promise.all([
      deviceInfo().packageInfo(),
      deviceInfo()
        .deviceEntries()
        .catch((error: unknown): [string, DeviceEntryValue][] => {
          log.warn('device entries:', error);
          return [];
        }),
    ]);
    await this.api.onConnBt(connectionReport(info, { appVer: `${versionName}+${buildNumber}`, os: platformName(), entries: new Map(entries), lang: locale.value?.languageCode ?? 'null' }));
    this.infoUploaded = true;
  }

  /** 0xA7: one shoe's charge state; the charging dialog follows both shoes. */
  _parseCharge(payload: number[]): void {
    const answer = readCharge(payload);
    if (!answer) return;
    const charge = { ...this.chargeNotifier.value, [answer.shoe]: answer.state };
    this.chargeNotifier.value = charge;
    if (!bothCharging(charge)) {
      if (this.chargeDialogShown) this.closeChargeDialog();
      return;
    }
    if (charge[0] === CHARGED && charge[1] === CHARGED) void this.queryDeviceData();
    if (!this.chargeDialogShown) unwaited('charge dialog', this.openChargeDialog());
    // The first answer of a series sets the close; the answers after it add no timer of their own.
    this.chargeTimer ??= setTimeout(() => {
      this.chargeTimer = null;
      if (!this.chargeDialogShown) return;
      console.log(`_parseCharge ${JSON.stringify(this.chargeNotifier.value)}`);
      if (bothCharging(this.chargeNotifier.value)) this.closeChargeDialog();
    }, CHARGE_DIALOG_MS);
  }

  private async openChargeDialog(): Promise<void> {
    this.chargeDialogShown = true;
    const opening = Symbol('charge dialog');
    this.chargeOpening = opening;
    try {
      const dialogs = await this.loadDialogs();
      // Closed again before the view could open.
      if (this.chargeOpening !== opening) return;
      const shown = dialogs.showCharge(this);
      this.chargeDialog = shown;
      await shown.closed;
      if (this.chargeDialog === shown) {
        this.chargeDialog = null;
        this.chargeDialogShown = false;
      }
    } catch (error) {
      log.error('charge dialog', error);
      if (this.chargeOpening === opening) this.chargeDialogShown = false;
    }
  }

  /** 0xAD: a shoe's hardware error. */
  _parseErr(payload: number[]): void {
    const report = readHardwareError(payload);
    if (report) this.addErr(report.code, report.message, '');
  }

  /** Records an error once per link and uploads it. */
  addErr(code: string, message: string, detail: string): void {
    if (isDebugShoe.value) log.info(`err ${code} ${message} ${detail}`);
    if (code in this.errors) return;
    this.errors[code] = { code, message, detail, sent: false };
    unwaited('error upload', this._uploadErr());
  }

  /** One upload queue: each record is sent until the server has stored it, and never twice. */
  _uploadErr(): Promise<void> {
    if (this.errorUpload) {
      this.errorsAgain = true;
      return this.errorUpload;
    }
    this.errorUpload = (async () => {
      try {
        do {
          this.errorsAgain = false;
          await this.sendErrors();
        } while (this.errorsAgain);
      } finally {
        this.errorUpload = null;
      }
    })();
    return this.errorUpload;
  }

  private async sendErrors(): Promise<void> {
    const pending = Object.values(this.errors).filter((record) => !record.sent);
    if (pending.length === 0) return;
    const info = this.linkedInfo();
    const mac = typeof info.mac === 'string' ? info.mac : (this.targetDevice?.id ?? this._deviceId ?? '00:00:00:00:00:00');
    const { versionName } = await deviceInfo().packageInfo();
    for (const record of pending) {
      if (record.sent) continue;
      const device = await Application.getDeviceInfo();
      const reply = await this.api.logHardwareErr(hardwareErrorReport(record, { mac, info, appVer: versionName, device }));
      if (reply.code === 0) record.sent = true;
      else await sleep(ERROR_PAUSE_MS);
    }
  }

  /** Asks the server for newer firmware and offers it; while a check or its offer is open, no other starts. */
  checkUpdate(): Promise<void> {
    if (this.firmwareCheck) return this.firmwareCheck;
    const check = this.offerUpdate().finally(() => {
      if (this.firmwareCheck === check) this.firmwareCheck = null;
    });
    this.firmwareCheck = check;
    return check;
  }

  private async offerUpdate(): Promise<void> {
    const info = this.infoNotifier.value;
    if (Object.keys(info).length === 0 || this.gameModeNotifier.value) return;
    const softwareVer = String(info.softwareVer);
    const { versionName } = await deviceInfo().packageInfo();
    const hardware = (await this.api.checkHardwareUpdate(String(info.hardwareVer), versionName)).data;
    if (!hardware) return;
    hardware.devices = [];
    hardware.softwareVer = softwareVer;
    if (!shouldOfferFirmware(softwareVer, hardware, this.debugTapCount)) return;
    hardware.devices = [...((info.device as string[] | undefined) ?? [])].reverse();
    this.hardwareNotifier.value = hardware;
    if (this.gameModeNotifier.value) return;
    const dialogs = await this.loadDialogs();
    const accepted = await dialogs.offerFirmware(hardware, { showCancel: this.debugTapCount >= 5 || !isDebugShoe.value });
    if (!accepted) return;
    this.dfuController.add(true);
    await sleep(1000);
    await dialogs.showFirmwareUpdate(hardware);
  }

  /** Game data goes to the game library in arrival order; what it returns fans out on the game streams. */
  private parseGameData(payload: number[]): void {
    this.backgroundTicks = 0;
    if (appLifecycleState.value !== 'resumed') return;
    const sdk = this._sdk;
    if (sdk) sdk.feed(payload);
    else this.dataController.add(payload);
  }

  /** The same for a whole game-data frame, whose payload the library's queue reads in its turn. */
  private parseGameFrame(frame: ArrayLike<number>): void {
    this.backgroundTicks = 0;
    if (appLifecycleState.value !== 'resumed') return;
    const sdk = this._sdk;
    if (sdk) sdk.feed(frame, PAYLOAD_START, frame.length - 1);
    else this.dataController.add(framePayload(frame));
  }

  private readonly onGameStep = ({ interactionCmd, motion, dataText }: GameStep, packet: number[]): void => {
    const debug = isDebugShoe.value;
    if (interactionCmd >= 0 && this.sdkCmdController.hasListener) this.sdkCmdController.add(interactionCmd);
    if (this.sdkMotionDataController.hasListener) this.sdkMotionDataController.add(dataText);
    if (debug) this.gameLog.writeLog(dataText).catch(logFailure(log, 'game log'));
    if (hasMotion(motion)) {
      if (debug) console.log(`sdk -- motion [${motion.join(', ')}]`);
      // A copy: the library may reuse its array for the next packet, and screens keep what they heard.
      if (this.sdkMotionController.hasListener) this.sdkMotionController.add(motion.slice());
    }
    if (this.dataController.hasListener) this.dataController.add(packet);
  };

  // ---- Commands --------------------------------------------------------------------------------------

  queryDeviceInfo(): Promise<void> {
    return this.write(Cmd.query, [Query.info]);
  }
  queryDeviceData(): Promise<void> {
    return this.write(Cmd.query, [Query.data]);
  }
  queryDeviceCharge(): Promise<void> {
    return this.write(Cmd.charge);
  }
  queryDeviceRight(): Promise<void> {
    return this.write(Cmd.rightState);
  }

  /**
   * The step-history sync: asks for the parts, re-asks missing ones every second for at most 20 s, stores
   * the rows, uploads this shoe's recent rows and sets the shoes' clock. Ends on every path.
   */
  async queryDeviceStep({ test = false }: { test?: boolean } = {}): Promise<void> {
    if (!this.connected) return;
    if (!test && this.devicePageNotifier.value === 1) return;
    const open = this.partInfo;
    if (open && Date.now() - open.now.getTime() < SYNC_REPLACE_MS) return;
    const sync = new PartInfo(this._deviceId ?? '0');
    this.partInfo = sync;
    if (test) this.historyStepNotifier.value = -1;
    const started = Date.now();
    await this.write(Cmd.query, historyRequest(0, started));
    this.stepSyncCompleter?.(false);
    this.clockCompleter?.(false);
    const parts = deferred<boolean>();
    const clock = deferred<boolean>();
    this.stepSyncCompleter = parts.complete;
    this.clockCompleter = clock.complete;
    const reask = setInterval(() => {
      if (this.partInfo !== sync || sync.data.size === 0) return;
      // A bounded number a second: a part 0 announcing thousands of parts cannot flood the link.
      for (const part of sync.missing(REASKS_PER_TICK)) void this.write(Cmd.query, historyRequest(part, started));
    }, 1000);
    const limit = setTimeout(() => parts.complete(false), PARTS_WAIT_MS);
    let complete: boolean;
    try {
      complete = await parts.done;
    } finally {
      clearInterval(reask);
      clearTimeout(limit);
    }
    if (!complete) {
      this.endSync(sync, test);
      return;
    }
    await this._saveInfo(sync);
    let result = await this._uploadInfo(sync.time, sync.deviceId);
    if (result !== 0) result = sync.items.length;
    if (result === 0) await this.setClock(clock);
    if (this.clockCompleter === clock.complete) this.clockCompleter = null;
    this.endSync(sync, test);
  }

  /** Sends the clock every second until the shoes answer, for at most 60 s or until the right shoe is gone. */
  private async setClock(clock: Deferred<boolean>): Promise<void> {
    const tick = setInterval(() => {
      void this.write(Cmd.query, createTime());
      if (this.connectRight !== 1) clock.complete(false);
    }, 1000);
    const limit = setTimeout(() => clock.complete(false), CLOCK_WAIT_MS);
    await clock.done;
    clearInterval(tick);
    clearTimeout(limit);
  }

  private endSync(sync: PartInfo, test: boolean): void {
    if (this.partInfo === sync) this.partInfo = null;
    this.stepNotifier.value = test && sync.items.length > 0 ? sync.items.reduce((sum, item) => sum + item.step, 0) : 0;
  }

  protected onHistoryPart(payload: number[]): void {
    const sync = this.partInfo;
    if (!sync || sync.complete) return;
    if (isDebugShoe.value) log.info(`step ${payload.join(',')}`);
    const part = readHistoryPart(payload);
    if (part.index === 0 && part.values.length > 0) this.historyStepNotifier.value = part.values.at(-1)!;
    if (!sync.add(part)) return;
    const done = this.stepSyncCompleter;
    // The rows are built in a task of their own, right after this event.
    setTimeout(() => done?.(sync.prepare(this.stepStore).then(() => true)), 0);
  }

  protected onClockSet(_payload: number[]): void {
    this.clockCompleter?.(true);
  }

  async _saveInfo(sync: PartInfo | null): Promise<void> {
    if (!sync || sync.items.length === 0) return;
    await this.stepStore.insertAll(sync.items);
    this.queryController.add(true);
  }

  /** Uploads this shoe's rows from the hour of `time` on: 0 uploaded or nothing to upload, -1 not uploaded. */
  async _uploadInfo(time: number, shoe = this._deviceId ?? '0'): Promise<number> {
    const rows = await this.stepStore.find(startOfHour(time), shoe);
    if (rows.length === 0) return 0;
    const { list, sum } = uploadRows(rows);
    if (sum <= 5) return sum === 0 ? 0 : -1;
    // What the server holds unchanged is not sent again; the same shoe under another account is sent afresh.
    const account = `${(await prefs()).getString('token') ?? ''} ${shoe}`;
    const unsent = this.acceptedHours.unsent(account, list);
    if (unsent.length === 0) return 0;
    const reply = await this.api.addDaily(JSON.stringify(unsent));
    if (reply.code !== 0) return -1;
    this.acceptedHours.accept(account, unsent);
    return 0;
  }

  /** The clock-set payload of the current hour. */
  createTime(): number[] {
    return createTime();
  }

  /** The queries of a complete link, in this order, none awaited. */
  _query(): void {
    void this.queryDeviceInfo();
    unwaited('step sync', this.queryDeviceStep({ test: false }));
    void this.queryDeviceCharge();
    void this.queryDeviceData();
  }

  /** The re-sends of game mode and of real-time steps belong to one link: a new link starts its own. */
  private stopResendTimers(): void {
    if (this.gameModeTimer !== null) clearInterval(this.gameModeTimer);
    this.gameModeTimer = null;
    if (this.stepRealtimeTimer !== null) clearInterval(this.stepRealtimeTimer);
    this.stepRealtimeTimer = null;
  }

  /** Game mode on or off; switching off is ignored while a screen wants game mode. */
  async setupGameMode(on: boolean): Promise<void> {
    if (!on && this.gameModeNotifier.value) return;
    console.log(`=================================setupGameMode ${on}=================================`);
    if (this.gameModeTimer !== null) clearInterval(this.gameModeTimer);
    this.gameModeTimer = null;
    if (on && this.connected) {
      this.gameModeTimer = setInterval(() => {
        if (this.foreground) void this.write(Cmd.gameMode, [0x01]);
      }, 30_000);
    }
    await this.write(Cmd.gameMode, [on ? 0x01 : 0x00]);
  }

  /** What the screens call: records the wanted mode, then asks the shoes for it. */
  setupGameMode4h5(on: boolean): Promise<void> {
    this.gameModeNotifier.value = on;
    return this.setupGameMode(on);
  }

  async stepRealTime(on: boolean): Promise<void> {
    this.stepRealtimeNotifier.value = [];
    this.stepRealtimeOnNotifier.value = on;
    await this.write(Cmd.stepRealtime, [on ? 0x01 : 0x00]);
    if (this.stepRealtimeTimer !== null) clearInterval(this.stepRealtimeTimer);
    this.stepRealtimeTimer = null;
    if (on && this.connected) this.stepRealtimeTimer = setInterval(() => void this.write(Cmd.stepRealtime, [0x01]), 10_000);
  }

  _parseStepRealtime(payload: number[]): void {
    const counters = readStepRealtime(payload);
    if (!counters) return;
    this.stepRealtimeNotifier.value = counters;
    if (this.stepRealtimeOnNotifier.value) return;
    // The shoes stop a stream that nobody wants; a flood of its answers asks once a second at most.
    const now = Date.now();
    if (this.realtimeStopAt !== null && now - this.realtimeStopAt < REALTIME_STOP_MS && now >= this.realtimeStopAt) return;
    this.realtimeStopAt = now;
    void this.write(Cmd.stepRealtime, [0x00]);
  }

  vibrate(durationMs: number, { leftOrRight = 0 }: { leftOrRight?: number } = {}): Promise<void> {
    return this.write(Cmd.vibrate, vibratePayload(durationMs, leftOrRight));
  }

  lighting(): Promise<void> {
    return this.write(Cmd.lighting, LIGHTING_PAYLOAD);
  }

  /** The connection feedback: a short vibration and the lights. */
  notifyConnected(): void {
    void this.vibrate(200);
    void this.lighting();
  }

  /** Asks a shoe into firmware-update mode: 11 sends 1 s apart until it answers; true when it did. */
  async setupDeviceVer(shoe: number): Promise<boolean> {
    let settle: (ok: boolean) => void = () => {};
    const answered = new Promise<boolean>((resolve) => (settle = resolve));
    let open = true;
    const complete = (ok: boolean) => {
      if (!open) return;
      open = false;
      if (this.versionCompleter === complete) this.versionCompleter = null;
      settle(ok);
    };
    this.versionCompleter = complete;
    let counter = 10;
    const timer = setInterval(() => {
      void this.write(Cmd.firmwareMode, [shoe]);
      counter -= 1;
      if (counter < 0) {
        complete(false);
        clearInterval(timer);
      }
    }, 1000);
    const result = await answered;
    clearInterval(timer);
    return result;
  }

  setupDataDebug(on: boolean): Promise<void> {
    return this.write(Cmd.gameMode, [on ? 0x02 : 0x00]);
  }

  gameInit(type: number): Promise<void> {
    return this.gameSDK().gameInit(type);
  }

  /** Opens the debug log of a game run, named with the game library's version and the shoes' name. */
  async createGameLog(name: string): Promise<void> {
    const version = await this.gameSDK().getVersion();
    const shoe = this.targetDevice?.name || this._deviceId || '';
    await this.gameLog.createLog(`${name}_${version}`, shoe);
  }

  uploadGameLog(): void {
    unwaited('game log upload', this.gameLog.uploadLog());
  }

  gameSDK(): SDKApi {
    if (!this.sdk) throw new Error('the game library is not loaded');
    return this.sdk;
  }
}

/** Some motion value says a movement was recognised. */
function hasMotion(motion: readonly number[]): boolean {
  for (let i = 0; i < motion.length; i++) if (motion[i] >= 1) return true;
  return false;
}

function isGameTookShoes(event: unknown): boolean {
  if (event === GAME_TOOK_SHOES) return true;
  return typeof event === 'object' && event !== null && (event as { action?: unknown }).action === GAME_TOOK_SHOES;
}

/** The number of a drop in the trace: the first run of digits in the failure's message, "0" without one. */
function failureNumber(update: ConnectionUpdate): string {
  return /\d+/.exec(update.failure?.message ?? 'null')?.[0] ?? '0';
}
