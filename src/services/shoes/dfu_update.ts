// The firmware update of both shoes: the checks, the download of the package, each shoe put into its
// update mode and written with Nordic DFU, the report to the hardware log and the reconnect.

import type { Hardware } from '#/bean/hardware';
import type { DfuClient, DfuEvent } from '#/platform/dfu';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import type { Bluetooth } from './bluetooth';
import type { TimerHandle } from '#/toolkit/clock';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('bluetooth');

/** A transfer that tells nothing for this long has stalled. */
export const DFU_SILENCE_MS = 60_000;
/** Both transfers together end within this, whatever they tell. */
export const DFU_LIMIT_MS = 15 * 60_000;
export const NO_ADDRESS = '没有可升级的鞋子地址';
export const STALLED = '升级超时：鞋子60秒没有回应';
export const TOO_LONG = '升级超时';

export interface DfuUpdateDeps {
  dfu: DfuClient;
  /** The package's local path, or null when the download failed. */
  download(url: string | null, onPercent: (percent: number) => void): Promise<string | null>;
  /** Deletes the package after the update. */
  discard(path: string): Promise<void>;
  /** Closes the dialog with its result. */
  close(result?: boolean): void;
  toast: { show(text: string): void; showBottom(text: string): void };
  isIOS(): boolean;
  onStart(): void;
}

const description = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class DfuUpdate extends ChangeNotifier {
  statusText = '请稍候...';
  canClose = false;
  titleText = '升级设备';
  progress = 0;
  /** When the transfers must have ended. */
  private deadline = Infinity;
  /** Tells the running transfer's watch that the client said something. */
  private heard: (() => void) | null = null;

  constructor(
    private readonly bluetooth: Bluetooth,
    private readonly hardware: Hardware,
    private readonly versionText: string,
    private readonly deps: DfuUpdateDeps,
  ) {
    super();
  }

  private set(change: Partial<Pick<DfuUpdate, 'statusText' | 'canClose' | 'titleText' | 'progress'>>): void {
    if (this.disposed) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** Checks the link, the battery and that this build can write the shoes, then runs the update. */
  start(): void {
    const id = this.bluetooth.deviceId;
    if (!id) {
      this.deps.toast.show('请先连接鞋子！！');
      this.deps.close();
      return;
    }
    if (this.bluetooth.electricityNotifier.value < 10) {
      this.deps.toast.showBottom('鞋子电量不足，请确保电量10%以上！');
      this.deps.close();
      return;
    }
    // Nothing goes to the shoes before the update knows it can run: its first step takes a shoe off the link.
    if (!this.deps.dfu.available) {
      this.deps.toast.show(UNAVAILABLE_TEXT.dfu);
      this.deps.close();
      return;
    }
    this.deps.onStart();
    this.run(id).catch(logFailure(log, 'dfu'));
  }

  private async run(id: string): Promise<void> {
    let failure: unknown = null;
    try {
      if ((await this._update(id)) === null) return;
    } catch (error) {
      failure = error;
    }
    const { bluetooth } = this;
    if (failure === null) {
      bluetooth.addErr('0', 'DFU升级成功', this.versionText);
      this.set({ statusText: '正在重启鞋子...' });
      this.deps.toast.show('升级成功');
    } else {
      bluetooth.addErr('100', 'DFU升级失败', description(failure));
      log.info(`dfu -- error ${description(failure)}`);
      this.set({ statusText: '升级失败！！' });
    }
    bluetooth.dfu = false;
    if (!bluetooth.connected) bluetooth.connectDevice({ id }).catch(logFailure(log, 'reconnect after the update'));
    this.deps.close(true);
    this.bluetooth.clock.setTimeout(() => this.set({ canClose: true }), 15_000);
  }

  /** Downloads the package and writes both shoes; null when the download failed. */
  async _update(deviceId: string): Promise<string | null> {
    const addresses = this.hardware.devices ?? [];
    const count = addresses.length;
    // Nothing to write is no success.
    if (count === 0) this.failed(new Error(NO_ADDRESS));
    this.set({ statusText: '下载固件...' });
    const path = await this.deps.download(this.hardware.file, (percent) => this.set({ statusText: `下载中 (${percent}%)...` }));
    if (path === null) {
      this.deps.toast.show('下载固件失败！！');
      this.deps.close();
      return null;
    }
    try {
      log.info(`dfu -- ${addresses.join(',')}`);
      log.info(`dfu -- start device ${deviceId}`);
      this.bluetooth.dfu = true;
      this.deadline = this.bluetooth.clock.now() + DFU_LIMIT_MS;
      for (let index = 0; index < count; index++) {
        const address = addresses[index];
        this.set({ titleText: `升级设备(${index + 1}/${count})`, statusText: `正在连接设备(${address})...` });
        log.info(`dfu -- file ${path}`);
        if (index === 0) await this.doDfu(await this.releaseRightShoe(address, count - 1 - index), path, index);
        else await this.doDfu(deviceId, path, index);
      }
      return deviceId;
    } catch (error) {
      this.failed(error);
    } finally {
      await this.deps.discard(path);
    }
  }

  /** A failed update: its error shown, the close button 3 s later, and the failure passed on. */
  private failed(error: unknown): never {
    log.error('dfu -- failed:', error);
    this.set({ statusText: `升级失败: ${description(error)}` });
    this.bluetooth.clock.setTimeout(() => this.set({ canClose: true }), 3000);
    throw error;
  }

  /** The right shoe leaves the link for its update mode; gives the address to write it at. */
  private async releaseRightShoe(address: string, shoe: number): Promise<string> {
    this.set({ statusText: '正在断开右鞋连接...' });
    let answered = false;
    for (let attempt = 0; attempt < 2 && !answered; attempt++) {
      log.info(`dfu setupDeviceVer start ${attempt}`);
      answered = await this.bluetooth.setupDeviceVer(shoe);
    }
    if (!answered) throw new Error('发送指令超时');
    this.set({ statusText: '已断开右鞋连接...' });
    const name = address.replaceAll(':', '').toUpperCase();
    this.set({ statusText: `开始搜索${name}` });
    let target = address;
    if (this.deps.isIOS()) {
      const found = await this.bluetooth.discoverDevice({ deviceName: name });
      if (!found) {
        this.set({ statusText: '搜索超时' });
        throw new Error(`搜索超时${name}`);
      }
      target = found.id;
    }
    await this.bluetooth.disconnectDevice('dfu升级');
    return target;
  }

  /**
   * One transfer; the first fills the bar to half, the second the rest. It fails when the client tells
   * nothing for 60 s, or when the update runs past its overall limit: a transfer that never ends cannot
   * hold the dialog.
   */
  async doDfu(address: string, filePath: string, index: number): Promise<string> {
    this.set({ statusText: '正在准备升级服务...' });
    const { clock } = this.bluetooth;
    await clock.sleep(3000);
    let silence: TimerHandle | null = null;
    let limit: TimerHandle | null = null;
    const watched = new Promise<never>((_resolve, reject) => {
      const listen = () => {
        clock.clearTimeout(silence);
        silence = clock.setTimeout(() => reject(new Error(STALLED)), DFU_SILENCE_MS);
      };
      listen();
      limit = clock.setTimeout(() => reject(new Error(TOO_LONG)), Math.max(0, this.deadline - clock.now()));
      this.heard = listen;
    });
    // Events of a transfer given up on change nothing any more.
    let live = true;
    try {
      return await Promise.race([this.deps.dfu.start(address, filePath, (event) => live && this.onDfuEvent(event, index)), watched]);
    } finally {
      live = false;
      this.heard = null;
      clock.clearTimeout(silence);
      clock.clearTimeout(limit);
    }
  }

  private onDfuEvent(event: DfuEvent, index: number): void {
    this.heard?.();
    const a = event.address;
    switch (event.kind) {
      case 'connected':
        this.set({ statusText: `准备升级(${a})` });
        break;
      case 'connecting':
      case 'enablingDfuMode':
      case 'starting':
      case 'started':
        this.set({ statusText: `准备升级(${a})...` });
        break;
      case 'progress': {
        log.print(`deviceAddress: ${a}, percent: ${event.percent}`);
        // The bar stays within its half of 0..1 and never goes back, whatever the client reports.
        const percent = Number.isFinite(event.percent) ? Math.min(100, Math.max(0, event.percent)) : 0;
        const progress = Math.max(this.progress, percent / 200 + index * 0.5);
        this.set({ progress, statusText: `升级中 (${Math.trunc(progress * 100)}%)...` });
        break;
      }
      case 'validating':
        this.set({ statusText: `正在校验(${a})...` });
        break;
      case 'completed':
        this.set({ statusText: `升级完成(${a})` });
        break;
      default:
        break;
    }
  }

  override dispose(): void {
    this.bluetooth.dfu = false;
    super.dispose();
  }
}
