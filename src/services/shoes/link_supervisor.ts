// Finding and linking the pair: the connection runs and their connection attempts, the BLE link of each,
// the scan, the drop and the relink after a lost link. The state of the link is one status value; what a
// link brings up and leaves behind (notifications, handshake, the pages' values) is the shoe link's,
// reached through hooks.

import type { BleCentral, CharacteristicRef, ConnectionUpdate, FoundDevice } from '#/platform/ble';
import { isIOS } from '#/platform/native';
import type { Clock, TimerHandle } from '#/toolkit/clock';
import type { ValueNotifier } from '#/toolkit/listenable';
import type { Subscription } from '#/toolkit/stream';
import { log, unwaited } from './link_log';

/** The Nordic UART service the shoes advertise. */
export const SHOE_SERVICE_UUID = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';

export const SCAN_LIMIT_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 10_000;
export const RETRY_WAIT_MS = 3000;
const ATTEMPTS = 3;

/**
 * Where the link stands. A connection run (one `connectDevice` call) goes from `scanning` through
 * `handshaking` (a run lasts as long as its link); `relinking` waits, outside a run, to link again after a
 * lost link. A completed link is `linked` until the reset of a link that went down, whatever happens
 * meanwhile.
 */
export type LinkStatus = 'idle' | 'scanning' | 'linking' | 'handshaking' | 'linked' | 'relinking';

export type ConnectTrace = Readonly<Record<string, number>>;

/** How one link of a run ended: stop the run, or try again. */
type LinkEnd = 'stop' | 'retry';

/** One call of `connectDevice`: its attempts, its live link and whether it has been ended. */
class ConnectionRun {
  /** Attempts left; the state handler lowers it on a drop and sets it back when the characteristics are found. */
  n = ATTEMPTS;
  ended = false;
  /** Set once the run's call has returned. */
  settled = false;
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

export interface LinkHooks {
  /** Both characteristics were found: the notifications and the handshake start. */
  servicesFound(): void;
  /** Everything a link that went down leaves behind is reset. */
  linkDown(): void;
  /** The link's own timers stop with its subscriptions. */
  disposed(): void;
  /** Tells native games the shoes are free (a drop the user asked for). */
  broadcastDisconnect(): void;
  /** A user's connect to a pair they chose. */
  manualConnect(): void;
  /** The wait after a lost link is over. */
  relinkDue(): void;
}

export interface LinkSupervisorDeps {
  central(): BleCentral;
  clock: Clock;
  writeReady: ValueNotifier<boolean>;
  notifyReady: ValueNotifier<boolean>;
  connectTime: ValueNotifier<ConnectTrace>;
  hooks: LinkHooks;
}

export class LinkSupervisor {
  status: LinkStatus = 'idle';
  /** From the start of a run until its call has returned; false again at start-up. */
  connecting = false;
  /** From the start of a scan until a scan runs out of time or the link is dropped. */
  scanning = false;
  /** The state the right shoe last reported; 0 again after each reset. */
  connectRight = 0;
  targetDevice: FoundDevice | null = null;
  deviceId: string | null = null;
  /** What ends with the link: its BLE subscriptions and timers. */
  subscriptions: Subscription[] = [];
  writeCharacteristic: CharacteristicRef | null = null;
  notifyCharacteristic: CharacteristicRef | null = null;
  connectTimes: number[] = [];
  /** The live connection run, or the last one (ended). */
  private run: ConnectionRun | null = null;
  /** Ends the running scan. */
  private stopScan: (() => void) | null = null;
  private relinkTimer: TimerHandle | null = null;

  constructor(private readonly deps: LinkSupervisorDeps) {}

  /** A completed link, until its reset. */
  get linked(): boolean {
    return this.status === 'linked';
  }

  /** The right shoe reported a state: the first 1 after another value, or after a reset, runs `completes`. */
  rightState(state: number, completes: () => void): void {
    if (state === 1 && this.connectRight !== 1) completes();
    this.connectRight = state;
  }

  /** The link is complete; only `linkWentDown` takes it back. */
  linkUp(): void {
    this.status = 'linked';
  }

  /** A step of a run shown in the status, unless the link is complete. */
  private show(status: LinkStatus): void {
    if (this.status !== 'linked') this.status = status;
  }

  /** At start-up no run counts as active, whatever an earlier start left. */
  forgetRun(): void {
    this.connecting = false;
    if (this.status === 'scanning' || this.status === 'linking' || this.status === 'handshaking') this.status = 'idle';
  }

  /** Scans for at most 10 s for a shoe with the id, or whose name is or contains `deviceName`. */
  discoverDevice({ deviceId = null, deviceName = null }: { deviceId?: string | null; deviceName?: string | null } = {}): Promise<FoundDevice | null> {
    this.stopScan?.();
    this.scanning = true;
    const { clock } = this.deps;
    return new Promise<FoundDevice | null>((resolve, reject) => {
      let done = false;
      let scan: Subscription | null = null;
      const finish = (result: FoundDevice | null, error?: unknown) => {
        if (done) return;
        done = true;
        clock.clearTimeout(limit);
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
      const limit = clock.setTimeout(() => {
        this.scanning = false;
        stop();
      }, SCAN_LIMIT_MS);
      scan = this.deps.central().scan(
        [SHOE_SERVICE_UUID],
        (device) => {
          log.info(`scan device : ${device.id} ${device.name}`);
          if (this.stopScan !== stop) stop();
          else if (device.id === deviceId || device.name === deviceName || (deviceName && device.name.includes(deviceName))) finish(device);
        },
        (error) => finish(null, error),
      );
      if (done) void scan.cancel();
    });
  }

  /** The scan of a run, shown in its status. */
  private async scanInRun(run: ConnectionRun, deviceId: string | null): Promise<FoundDevice | null> {
    this.show('scanning');
    try {
      return await this.discoverDevice({ deviceId });
    } finally {
      if (this.run === run && this.status === 'scanning') this.status = 'linking';
    }
  }

  /** Ends any earlier run and links to the device, or first scans for the id. */
  async connectDevice({ discoveredDevice = null, id = null }: { discoveredDevice?: FoundDevice | null; id?: string | null }): Promise<void> {
    await this.disconnectDevice('主动连接');
    const run = new ConnectionRun();
    this.run = run;
    this.connecting = true;
    this.show('linking');
    this.connectTimes = [];
    this.deps.connectTime.value = {};
    if (discoveredDevice) this.deps.hooks.manualConnect();
    this.trace('F');
    try {
      let device = discoveredDevice;
      if (!device) {
        device = await this.scanInRun(run, id);
        if (run.ended) return;
        if (!device) {
          await this.disconnectDevice('没有找到设备');
          return;
        }
        this.trace('FF');
        await this.deps.clock.sleep(1000);
        if (run.ended) return;
      }
      this.targetDevice = device;
      await this.attempts(device, run);
    } catch (error) {
      log.error('connect error:', error);
      if (!run.ended) await this.disconnectDevice('断开蓝牙连接 true');
    } finally {
      run.settled = true;
      // Only the run that is still the newest may say that no run is active.
      if (this.run === run) {
        this.connecting = false;
        this.show('idle');
      }
    }
    if (run.relink && this.run === run) this.scheduleRelink();
  }

  /** The attempts of one run. */
  private async attempts(device: FoundDevice, run: ConnectionRun): Promise<void> {
    const { clock } = this.deps;
    run.n = ATTEMPTS;
    while (run.n > 0) {
      log.info(`connect id: ${device.id} (test=${run.n}) !`);
      if (run.ended || this.targetDevice?.id !== device.id) return;
      this.deviceId = device.id;
      let linkId = device.id;
      if (isIOS() && run.n !== ATTEMPTS) {
        const found = await this.scanInRun(run, linkId);
        if (run.ended) return;
        if (!found) {
          run.n -= 1;
          continue;
        }
        linkId = found.id;
        this.trace('FF');
        await clock.sleep(1000);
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
      this.deps.hooks.linkDown();
      await clock.sleep(RETRY_WAIT_MS);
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
      const subscription = this.deps.central().connect(linkId, CONNECT_TIMEOUT_MS, (update) => {
        if (!this.isCurrent(run, link)) return;
        unwaited('connect state', this.onConnectionUpdate(run, link, linkId, update));
      });
      this.subscriptions.push(subscription);
    });
  }

  private readonly isCurrent = (run: ConnectionRun, link: number) => !run.ended && run.link === link && this.run === run;

  private async onConnectionUpdate(run: ConnectionRun, link: number, linkId: string, update: ConnectionUpdate): Promise<void> {
    log.info(`connect state ${update.state} ${update.failure?.message ?? ''} ${this.connecting}`);
    if (update.state === 'connected') {
      this.trace(`[${run.n}]C`);
      const result = await this.discoverServices(this.deps.central(), linkId);
      if (!this.isCurrent(run, link)) return;
      this.trace(`[${run.n}]D${result}`);
      log.info(`connect discover services ${result}`);
      if (result !== 3) {
        run.finishLink('stop');
        return;
      }
      this.show('handshaking');
      this.deps.hooks.servicesFound();
      run.n = ATTEMPTS;
    } else if (update.state === 'disconnected') {
      run.n -= 1;
      this.trace(`[${run.n}]E${failureNumber(update)}`);
      const failedToConnect = update.failure?.failedToConnect === true;
      // A link lost after it was up, for another reason, is linked again once the run has reset.
      if (!failedToConnect) run.relink = true;
      run.finishLink(failedToConnect ? 'retry' : 'stop');
    }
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
      this.deps.writeReady.value = write;
      this.deps.notifyReady.value = notify;
      if (write && notify) {
        log.info(`service write: ${write}, read: ${notify}`);
        return 3;
      }
      await this.deps.clock.sleep(2000);
      if (write) result = 1;
      else if (notify) result = 2;
    }
    return result;
  }

  /** Drops the link and resets the state; the reason is only logged. */
  async disconnectDevice(reason: string, { click = false }: { click?: boolean } = {}): Promise<void> {
    log.info(`disconnect ${reason} ${this.targetDevice?.id ?? null}`);
    this.cancelRelink();
    const run = this.run;
    if (run) run.ended = true;
    this.scanning = false;
    this.stopScan?.();
    this.deviceId = null;
    await this.disposeSubscription();
    run?.finishLink('stop');
    if (click) this.deps.hooks.broadcastDisconnect();
    this.deps.hooks.linkDown();
    this.targetDevice = null;
  }

  /** The reset of a link that went down: a run still under way goes on linking, otherwise nothing is. */
  linkWentDown(): void {
    this.status = this.run && !this.run.settled ? 'linking' : 'idle';
  }

  /** Ends the link's timers, characteristics and subscriptions. */
  async disposeSubscription(): Promise<void> {
    this.deps.hooks.disposed();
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

  private scheduleRelink(): void {
    this.cancelRelink();
    this.show('relinking');
    this.relinkTimer = this.deps.clock.setTimeout(() => {
      this.relinkTimer = null;
      if (this.status === 'relinking') this.status = 'idle';
      this.deps.hooks.relinkDue();
    }, RETRY_WAIT_MS);
  }

  private cancelRelink(): void {
    this.deps.clock.clearTimeout(this.relinkTimer);
    this.relinkTimer = null;
    if (this.status === 'relinking') this.status = 'idle';
  }

  /** One entry of the connection trace, valued in ms since the entry before. */
  trace(key: string): void {
    const now = this.deps.clock.now();
    const last = this.connectTimes.at(-1);
    const trace: Record<string, number> = { ...this.deps.connectTime.value };
    // A step after a reset within the same run means the run goes on: the trace shows it in progress again.
    if (key !== 'dis') delete trace.dis;
    trace[key] = last === undefined ? 0 : now - last;
    this.deps.connectTime.value = trace;
    this.connectTimes.push(now);
  }
}

/** The number of a drop in the trace: the first run of digits in the failure's message, "0" without one. */
function failureNumber(update: ConnectionUpdate): string {
  return /\d+/.exec(update.failure?.message ?? 'null')?.[0] ?? '0';
}
