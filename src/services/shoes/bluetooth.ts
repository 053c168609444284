// The one link between the phone and the user's shoes, as the pages see it: its observable values and
// streams, the frames both ways and the commands. The work is done in parts of its own: the supervisor of
// the connection, the handshake and heartbeat, the step-history sync, the firmware offer, the reports, the
// charge watcher, game mode and real-time steps, and the routing of game data.

import { appLifecycleState, isDebugShoe, shoeVersion } from '#/application';
import { BLUE_DISCONNECT, Broadcast } from '#/broadcast/broadcast';
import { BluetoothDB } from '#/db/bluetooth_db';
import { StepDB } from '#/db/step_db';
import { deviceInfo } from '#/platform/device_info';
import { bleCentral, type BleCentral, type FoundDevice } from '#/platform/ble';
import { prefs } from '#/platform/prefs';
import { SDKApi } from '#/shoes_sdk/sdk_api';
import { systemClock, type Clock } from '#/toolkit/clock';
import { logFailure } from '#/toolkit/log';
import type { Subscription, Stream } from '#/toolkit/stream';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { RestClient } from '#/services/api/rest_client';
import { ChargeWatcher } from './charge_watcher';
import { FirmwareOffer } from './firmware_offer';
import { GameData } from './game_data';
import { GameMode } from './game_mode';
import { log, unwaited } from './link_log';
import { LinkReports } from './link_reports';
import { LinkSupervisor } from './link_supervisor';
import { LinkWatch } from './link_watch';
import { KnownPair, type KnownShoes } from './known_pair';
import { readDeviceData, readDeviceInfo, readHardwareError, type DeviceInfo } from './shoe_answers';
import type { ErrorRecord } from './shoe_reports';
import { loadShoeDialogs, type ShoeDialogs } from './shoe_dialog_port';
import { createTime, type PartInfo } from './step_history';
import { StepSync } from './step_sync';
import { ShoeDebugFiles } from './shoe_debug_files';
import { ShoeWriter } from './shoe_writer';
import { ShoeLinkValues } from './shoe_link_values';
import { Cmd, LIGHTING_PAYLOAD, Query, vibratePayload } from './shoe_commands';
import { frameCommand, framePayload, ShortPayloadError } from './shoe_frame';

export type { FoundDevice, CharacteristicRef } from '#/platform/ble';
export type { ChargeMap, ShoeDialogs } from './shoe_dialog_port';
export type { ConnectTrace, LinkStatus } from './link_supervisor';
export type { KnownShoes } from './known_pair';
export { CONNECT_TIMEOUT_MS, RETRY_WAIT_MS, SCAN_LIMIT_MS, SHOE_SERVICE_UUID } from './link_supervisor';
export { BACKGROUND_TICK_LIMIT, BACKGROUND_TICK_MS, HEARTBEAT_MS } from './link_watch';
export { CHARGE_DIALOG_MS } from './charge_watcher';

/** What a page hands the shoe link so that it can open its dialogs over that page. */
export type PageContext = object;

/** The event of the broadcast plugin that says a native game has taken the shoes. */
export const GAME_TOOK_SHOES = 'SHOE.SDK.GAME_TAKE_SHOES';

/** Read once: the check runs for every frame. */
const GAME_DATA = Cmd.gameData;

export class Bluetooth extends ShoeLinkValues {
  private static _instance: Bluetooth | null = null;

  /** @internal The parts that do the link's work; the link and its tests reach into them, pages do not. */
  readonly supervisor!: LinkSupervisor;
  readonly watch!: LinkWatch;
  readonly stepSync!: StepSync;
  readonly firmware!: FirmwareOffer;
  readonly reports!: LinkReports;
  readonly charge!: ChargeWatcher;
  readonly games!: GameMode;
  readonly gameData!: GameData;
  readonly pair!: KnownPair;
  private readonly writer!: ShoeWriter;
  /** The debug files, written while the shoe debug flag is on. */
  private readonly debugFiles!: ShoeDebugFiles;
  /** The time of the link and of the work on the shoes it hands out (the firmware update's timers). */
  readonly clock!: Clock;

  private central: BleCentral | null = null;
  _context: PageContext | null = null;
  private statusSubscription: Subscription | null = null;
  private rightSubscription: Subscription | null = null;
  private broadcastSubscription: Subscription | null = null;
  foreground = false;
  /** Loads the dialog views when first needed (their own chunk); tests put their own in. */
  loadDialogs: () => Promise<ShoeDialogs> = loadShoeDialogs;
  /** A firmware update holds the shoes: no link is started. */
  dfu = false;

  /** Always the one instance. */
  constructor(clock: Clock = systemClock) {
    super();
    if (Bluetooth._instance) return Bluetooth._instance;
    Bluetooth._instance = this;
    this.clock = clock;
    const debug = () => isDebugShoe.value;
    const write = (command: number, payload: readonly number[]) => this.write(command, payload);
    const linked = () => this.connected;
    const rightLinked = () => this.connectRight === 1;
    const dialogs = () => this.loadDialogs();
    this.writer = new ShoeWriter({ clock, debug, central: () => this.central, characteristic: () => this.supervisor.writeCharacteristic });
    this.supervisor = new LinkSupervisor({
      central: () => this.bleCentral,
      clock,
      writeReady: this.writableValues.writeReadyNotifier,
      notifyReady: this.writableValues.notifyReadyNotifier,
      connectTime: this.writableValues.connectTimeNotifier,
      hooks: {
        servicesFound: () => {
          this.subscribeNotifications();
          this.supervisor.subscriptions.push(this.watch.startHandshake());
        },
        linkDown: () => this.resetLinkState(),
        disposed: () => this.watch.stopQueries(),
        broadcastDisconnect: () => unwaited('broadcast', Broadcast.broadcast(BLUE_DISCONNECT)),
        manualConnect: () => (this.reports.feedbackTime = null),
        relinkDue: () => void (this.foreground && this.autoConnect()),
      },
    });
    this.watch = new LinkWatch({
      clock,
      linked,
      confirm: () => void this.write(Cmd.connectConfirm, [0x01], { test: 10 }),
      queryInfo: () => void this.queryDeviceInfo(),
      queryRight: () => void this.queryDeviceRight(),
      rightLinked,
      heartbeat: () => this.queryDeviceData().then(() => this.queryDeviceStep()),
      drop: (reason) => this.disconnectDevice(reason),
      forget: () => this.clearDevice(),
    });
    this.stepSync = new StepSync({
      clock,
      store: StepDB.instance(),
      write,
      linked,
      rightLinked,
      debug,
      deviceId: () => this.deviceId,
      devicePageOpen: () => this.devicePageNotifier.value === 1,
      token: async () => (await prefs()).getString('token') ?? '',
      addDaily: (data) => this.api.addDaily(data),
      saved: () => this.queryController.add(true),
      historyStep: this.writableValues.historyStepNotifier,
      step: this.writableValues.stepNotifier,
      testStep: (line) => unwaited('step log', this._testStep(line)),
    });
    this.firmware = new FirmwareOffer({
      clock,
      write,
      debug,
      dialogs,
      info: () => this.infoNotifier.value,
      gameMode: () => this.gameModeNotifier.value,
      appVersion: async () => (await deviceInfo().packageInfo()).versionName,
      checkHardwareUpdate: (hardwareVer, appVer) => this.api.checkHardwareUpdate(hardwareVer, appVer),
      hardware: this.writableValues.hardwareNotifier,
      updateStarts: () => this.dfuController.add(true),
    });
    this.debugFiles = new ShoeDebugFiles(clock);
    this.reports = new LinkReports({
      clock,
      debug,
      api: () => this.api,
      info: () => this.infoNotifier.value,
      linkedId: () => this.targetDevice?.id ?? this.deviceId,
      testErrLog: () => this._testErrLog(),
    });
    const charge = this.writableValues.chargeNotifier;
    this.charge = new ChargeWatcher({ clock, charge, view: this, dialogs, queryData: () => void this.queryDeviceData(), toast: (text) => ToastUtil.show(text) });
    const [gameMode, stepRealtime, stepRealtimeOn] = [this.writableValues.gameModeNotifier, this.writableValues.stepRealtimeNotifier, this.writableValues.stepRealtimeOnNotifier];
    this.games = new GameMode({ clock, write, linked, foreground: () => this.foreground, gameMode, stepRealtime, stepRealtimeOn });
    this.pair = new KnownPair({ known: BluetoothDB.instance(), device: this.writableValues.deviceNotifier, name: this.writableValues.nameNotifier });
    this.gameData = new GameData({ resumed: () => appLifecycleState.value === 'resumed', active: () => (this.watch.backgroundTicks = 0), debug });
  }

  /** Forgets the one instance, so that the next `new Bluetooth()` starts afresh (tests only). */
  static resetInstance(): void {
    Bluetooth._instance = null;
  }

  // What the pages read of the link's state.

  get dataStream(): Stream<number[]> { return this.gameData.dataStream; }
  get sdkCmdStream(): Stream<number> { return this.gameData.sdkCmdStream; }
  get sdkMotionStream(): Stream<number[]> { return this.gameData.sdkMotionStream; }
  get sdkMotionDataStream(): Stream<string> { return this.gameData.sdkMotionDataStream; }

  /** The BLE central; `init` opens it, or the first reader does. */
  get bleCentral(): BleCentral { return (this.central ??= bleCentral()); }

  /** From the completion of a link until its reset. */
  get connected(): boolean { return this.supervisor.linked; }
  /** The state the right shoe last reported. */
  get connectRight(): number { return this.supervisor.connectRight; }
  get deviceId(): string | null { return this.supervisor.deviceId; }
  get targetDevice(): FoundDevice | null { return this.supervisor.targetDevice; }
  get knownShoes(): KnownShoes { return this.pair.known; }
  get debugTapCount(): number { return this.firmware.debugTapCount; }
  /** The game library; game data goes nowhere while it is not loaded. */
  get sdk(): SDKApi | null { return this.gameData.sdk; }

  /** True when the shoes cannot be used for a game now. */
  get isNotReady(): boolean {
    if (isDebugShoe.value) return false;
    return !(this.connected && this.electricityNotifier.value >= 1);
  }

  /** One more debug tap on the device page; gives the count. From five on, every firmware is offered. */
  addDebugTap(): number {
    return ++this.firmware.debugTapCount;
  }

  // ---- Internal: the parts' state under the link's own names, for its tests; pages do not read these. ----

  /** A connection run (one `connectDevice` call and its connection attempts), which lasts as long as its link. */
  get connecting(): boolean { return this.supervisor.connecting; }
  get scanning(): boolean { return this.supervisor.scanning; }
  get silentTicks(): number { return this.watch.silentTicks; }
  get backgroundTicks(): number { return this.watch.backgroundTicks; }
  get partInfo(): PartInfo | null { return this.stepSync.partInfo; }
  get errors(): Record<string, ErrorRecord> { return this.reports.errors; }
  get chargeDialogShown(): boolean { return this.charge.dialogShown; }
  /** What ends with the link: its BLE subscriptions and timers. */
  get subscriptions(): Subscription[] { return this.supervisor.subscriptions; }
  /** When the connection feedback was last given. */
  get feedbackTime(): number | null { return this.reports.feedbackTime; }
  // The waits of the link that settle on an answer of the shoes: the update mode, the history parts, the clock.
  get versionCompleter() { return this.firmware.modeAnswered; }
  get stepSyncCompleter() { return this.stepSync.partsDone; }
  get clockCompleter() { return this.stepSync.clockDone; }

  // ---- End of the internal block. ----

  get api(): RestClient {
    return locator.get(RestClient);
  }

  // ---- Life cycle ------------------------------------------------------------------------------------

  /** Starts the link; the home page calls it once. */
  async init(context: PageContext): Promise<void> {
    this.supervisor.forgetRun();
    void this.statusSubscription?.cancel();
    void this.rightSubscription?.cancel();
    void this.broadcastSubscription?.cancel();
    this.central = bleCentral();
    this.statusSubscription = this.central.watchStatus((status) => {
      log.info(`status ${status}`);
      if (status === 'ready') this.autoConnect();
    });
    this.rightSubscription = this.connectRightStream.listen((state) => this.onRightState(state));
    this.pair.followName();
    this.broadcastSubscription = Broadcast.listen((event) => {
      // Only the event that says a native game took the shoes drops the link.
      if (isGameTookShoes(event)) unwaited('disconnect', this.disconnectDevice('iOS 进入游戏'));
    });
    try {
      this.gameData.sdk = await SDKApi.open();
    } catch (error) {
      // Without the game library the link still works; game data then goes nowhere.
      log.warn('game library not loaded:', error);
      this.gameData.sdk = null;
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
    this.watch.stopBackground();
    this.watch.backgroundTicks = 0;
    if (this.dfu) return;
    if (!init) {
      if (this.connected) unwaited('game mode', this.setupGameMode4h5(this.gameModeNotifier.value));
      else this.autoConnect();
    }
  }

  /** The app went to the background: frames are dropped, and two hours later the link. */
  async background(context: PageContext): Promise<void> {
    this._context = context;
    this.foreground = false;
    if (this.charge.dialogShown) this.charge.closeDialog();
    this.watch.startBackground();
  }

  /** Links to the stored pair when no run is active. */
  autoConnect(): void {
    this.pair
      .stored()
      .then((id) => {
        if (id && !this.connecting) unwaited('connect', this.connectDevice({ id }));
      })
      .catch(logFailure(log, 'autoConnect'));
  }

  /** The "清零" button of the shoe test screen. */
  resetData(): void {
    this.writableValues.stepNotifier.value = 0;
    this.writableValues.historyStepNotifier.value = 0;
    this.writableValues.actionNotifier.value = 0;
  }

  /** Each right-shoe state; the first 1 after another value completes the link. */
  private onRightState(state: number): void {
    this.supervisor.rightState(state, () => this.rightShoeCame());
  }

  private rightShoeCame(): void {
    this.notifyConnectTime('R');
    this.watch.stopQueries();
    this.writableValues.dataNotifier.value = {};
    this.writableValues.hardwareNotifier.value = null;
    const device = this.targetDevice;
    if (device) {
      this.pair.remember(device);
      this._connected(device);
      this._query();
    }
  }

  // ---- Connecting ------------------------------------------------------------------------------------

  discoverDevice(options: { deviceId?: string | null; deviceName?: string | null } = {}): Promise<FoundDevice | null> {
    return this.supervisor.discoverDevice(options);
  }

  connect(device: FoundDevice): Promise<void> {
    return this.connectDevice({ discoveredDevice: device });
  }

  connectDevice(target: { discoveredDevice?: FoundDevice | null; id?: string | null }): Promise<void> {
    return this.supervisor.connectDevice(target);
  }

  private subscribeNotifications(): void {
    const ref = this.supervisor.notifyCharacteristic;
    if (!ref) return;
    this.supervisor.subscriptions.push(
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

  private onNotification(bytes: Uint8Array): void {
    this.writableValues.receivingNotifier.value = true;
    this.writableValues.rawDataNotifier.value = bytes;
    this.watch.heard();
    this.parse(bytes);
  }

  private _connected(device: FoundDevice): void {
    log.info(`connected: ${device.id} ${device.name}`);
    this.writableValues.deviceNotifier.value = device;
    this.dfuController.add(false);
    this.supervisor.linkUp();
    this.stepSync.partInfo = null;
    if (this.reports.takeFeedback()) this.notifyConnected();
    unwaited('game mode', this.setupGameMode4h5(this.gameModeNotifier.value));
    this.supervisor.subscriptions.push(this.watch.startHeartbeat());
  }

  disconnectDevice(reason: string, options: { click?: boolean } = {}): Promise<void> {
    return this.supervisor.disconnectDevice(reason, options);
  }

  /** Ends the link's timers, characteristics and subscriptions. */
  disposeSubscription(): Promise<void> {
    return this.supervisor.disposeSubscription();
  }

  /** The state of a link that went down: the observable values, the link's own fields and its timers. */
  private resetLinkState(): void {
    this.resetNotifierData();
    this.games.stopResends();
    this.charge.reset();
    this.supervisor.connectRight = 0;
    this.watch.backgroundTicks = 0;
    this.reports.reset();
    this.writableValues.deviceNotifier.value = null;
  }

  /** The pages' values of a link that went down, its trace mark, and the end of `connected`. */
  resetNotifierData(): void {
    this.resetValues(() => this.notifyConnectTime('dis'));
    this.supervisor.linkWentDown();
  }

  /** Forgets the stored pair and drops the link. */
  async clearDevice(): Promise<void> {
    await this.pair.forget();
    this.reports.feedbackTime = null;
    await this.disconnectDevice('清空设备', { click: true });
  }

  notifyConnectTime(key: string): void {
    this.supervisor.trace(key);
  }

  updateName(alias: string): void {
    this.pair.rename(alias);
  }

  // ---- Frames ----------------------------------------------------------------------------------------

  /** Frames and sends one command, `test` attempts in all; it never rejects. */
  write(command: number, payload: readonly number[] = [], options: { test?: number } = {}): Promise<void> {
    return this.writer.write(command, payload, options);
  }

  /** The debug send: the first byte is the command, the rest the payload. */
  writeUintList(body: readonly number[]): Promise<void> {
    return this.writer.writeBody(body);
  }

  /** Validates one notification and dispatches it; anything else, and every frame in the background, is dropped. */
  parse(bytes: ArrayLike<number>): void {
    if (bytes.length === 0 || !this.foreground) return;
    const command = frameCommand(bytes);
    if (command === null) return;
    // Game data comes by the thousand: its bytes go to the library's queue as they are, read in their turn.
    if (command === GAME_DATA) this.gameData.feedFrame(bytes);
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
        if (payload.length < 3) break;
        log.print(`action: ${payload[0]} `);
        this.writableValues.actionNotifier.value = payload[0];
        break;
      case Cmd.gameData:
        this.gameData.feedPayload(payload);
        break;
      case Cmd.query:
        this._parseQuery(payload);
        break;
      case Cmd.rightState:
        if (payload.length > 0) this.connectRightController.add(payload[0]);
        break;
      case Cmd.stepRealtime:
        this.games.onStepRealtime(payload);
        break;
      case Cmd.firmwareMode:
        this.firmware.onUpdateMode();
        break;
      case Cmd.charge:
        this.charge.onCharge(payload);
        break;
      case Cmd.hardwareError: {
        const report = readHardwareError(payload);
        if (report) this.addErr(report.code, report.message, '');
        break;
      }
      default:
        // 0xA0, 0xA2, the connect confirmation and unknown commands need nothing.
        break;
    }
  }

  /** The 0xA1 answers: device information is taken at any time, everything else once the right shoe is linked. */
  _parseQuery(payload: number[]): void {
    const subtype = payload[0];
    if (subtype === undefined || (subtype !== Query.info && this.connectRight !== 1)) return;
    if (subtype === Query.info) this.onDeviceInfo(readDeviceInfo(payload));
    else if (subtype === Query.data) this.onDeviceData(readDeviceData(payload));
    else if (subtype === Query.history) this.stepSync.onPart(payload);
    else if (subtype === Query.clock) this.stepSync.onClockSet();
  }

  private onDeviceInfo(info: DeviceInfo): void {
    shoeVersion.value = info.softwareVer;
    this.writableValues.infoNotifier.value = { ...info, device: [...info.device] };
    this.reports.infoCame();
    if (this.versionNotifier.value !== info.softwareVer) {
      this.writableValues.versionNotifier.value = info.softwareVer;
      unwaited('firmware offer', this.checkUpdate());
    }
    this.reports.reportLink();
  }

  private onDeviceData(data: Record<string, number>): void {
    this.writableValues.dataNotifier.value = data;
    const level = Math.min(data['0_electricity'], data['1_electricity']);
    this.writableValues.electricityNotifier.value = level;
    this.charge.onLevel(level);
    if (isDebugShoe.value) unwaited('battery log', this._testElectricity(data));
  }

  /** The error table into today's debug error file. */
  _testErrLog(): Promise<void> {
    return this.debugFiles.errors(this.reports.errors);
  }

  /** A data answer's line in today's debug battery log. */
  _testElectricity(data: Readonly<Record<string, number>>): Promise<void> {
    return this.debugFiles.electricity(data, this.targetDevice?.name || this.deviceId);
  }

  /** A line of today's debug step log. */
  _testStep(line: string): Promise<void> {
    return this.debugFiles.step(line);
  }

  /** Reports the link to the server once per link. */
  _uploadLog(): Promise<void> {
    return this.reports.uploadLog();
  }

  addErr(code: string, message: string, detail: string): void {
    this.reports.addErr(code, message, detail);
  }

  checkUpdate(): Promise<void> {
    return this.firmware.checkUpdate();
  }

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

  queryDeviceStep(options: { test?: boolean } = {}): Promise<void> {
    return this.stepSync.run(options);
  }

  /** Uploads this shoe's rows from the hour of `time` on: 0 uploaded or nothing to upload, -1 not uploaded. */
  _uploadInfo(time: number, shoe?: string): Promise<number> {
    return this.stepSync.upload(time, shoe);
  }

  /** The clock-set payload of the current hour. */
  createTime(): number[] {
    return createTime(this.clock.now());
  }

  /** The queries of a complete link, in this order, none awaited. */
  _query(): void {
    void this.queryDeviceInfo();
    unwaited('step sync', this.queryDeviceStep({ test: false }));
    void this.queryDeviceCharge();
    void this.queryDeviceData();
  }

  setupGameMode(on: boolean): Promise<void> {
    return this.games.setupGameMode(on);
  }

  setupGameMode4h5(on: boolean): Promise<void> {
    return this.games.setupGameMode4h5(on);
  }

  stepRealTime(on: boolean): Promise<void> {
    return this.games.stepRealTime(on);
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

  setupDeviceVer(shoe: number): Promise<boolean> {
    return this.firmware.requestUpdateMode(shoe);
  }

  setupDataDebug(on: boolean): Promise<void> {
    return this.write(Cmd.gameMode, [on ? 0x02 : 0x00]);
  }

  gameInit(type: number): Promise<void> {
    return this.gameSDK().gameInit(type);
  }

  createGameLog(name: string): Promise<void> {
    return this.gameData.createGameLog(name, () => this.targetDevice?.name || this.deviceId || '');
  }

  uploadGameLog(): void {
    this.gameData.uploadGameLog();
  }

  gameSDK(): SDKApi {
    return this.gameData.gameSDK();
  }
}

function isGameTookShoes(event: unknown): boolean {
  if (event === GAME_TOOK_SHOES) return true;
  return typeof event === 'object' && event !== null && (event as { action?: unknown }).action === GAME_TOOK_SHOES;
}
