// The firmware update of both shoes: the checks, the download of the package, each shoe put into its
// update mode and written with Nordic DFU, the report to the hardware log and the reconnect.

import type { Hardware } from '../../bean/hardware';
import type { DfuClient, DfuEvent } from '../../platform/dfu';
import type { Bluetooth } from '../../services/bluetooth';
import { ChangeNotifier } from '../../toolkit/listenable';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/**
 * start() does the checks and hands over to run(), which awaits _update() and turns its outcome
 * into a log entry, a status text and a closed dialog. _update() writes the shoes one after
 * another, in list order. The bluetooth.dfu flag goes up once the package is on disk and comes
 * down in run() or dispose().
 */
export class DfuUpdate extends ChangeNotifier {
  statusText = '请稍候...';
  /**
   * Turned true by timers: 3 seconds after a failed write, 15 seconds after the run has ended.
   */
  canClose = false;
  titleText = '升级设备';
  /**
   * Fraction of the whole update, 0 to 1, with both shoes counted together.
   */
  progress = 0;

  constructor(
    private readonly bluetooth: Bluetooth,
    private readonly hardware: Hardware,
    private readonly versionText: string,
    private readonly deps: DfuUpdateDeps,
  ) {
    super();
  }

  /**
   * Timers and DFU events can still arrive after disposal, so late changes are dropped here.
   * Fields passed together reach the listeners in one notification.
   */
  private set(change: Partial<Pick<DfuUpdate, 'statusText' | 'canClose' | 'titleText' | 'progress'>>): void {
    if (this.disposed) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** Checks the link and the battery, then runs the update. */
  start(): void {
    const id = this.bluetooth.deviceId;
    if (!id) {
      this.deps.toast.show('请先连接鞋子！！');
      this.deps.close();
      return;
    }
    // A charge of exactly 10 passes, 9 is refused. Both refusals return before onStart(), so
    // nothing has begun when the dialog closes.
    if (this.bluetooth.electricityNotifier.value < 10) {
      this.deps.toast.showBottom('鞋子电量不足，请确保电量10%以上！');
      this.deps.close();
      return;
    }
    this.deps.onStart();
    void this.run(id);
  }

  private async run(id: string): Promise<void> {
    let failure: unknown = null;
    try {
      // Null means the download failed: _update() has already shown the toast and closed the
      // dialog, and the dfu flag was never raised, so there is nothing to report or undo.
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
      console.log(`bluetooth -- dfu -- error ${description(failure)}`);
      this.set({ statusText: '升级失败！！' });
    }
    // Lowered on success and on failure alike, and before the reconnect is asked for. The
    // reconnect is not awaited and is skipped while a link is still up.
    bluetooth.dfu = false;
    if (!bluetooth.connected) void bluetooth.connectDevice({ id });
    this.deps.close(true);
    setTimeout(() => this.set({ canClose: true }), 15_000);
  }

  /** Downloads the package and writes both shoes; null when the download failed. */
  async _update(deviceId: string): Promise<string | null> {
    const addresses = this.hardware.devices ?? [];
    const count = addresses.length;
    this.set({ statusText: '下载固件...' });
    const path = await this.deps.download(this.hardware.file, (percent) => this.set({ statusText: `下载中 (${percent}%)...` }));
    if (path === null) {
      this.deps.toast.show('下载固件失败！！');
      this.deps.close();
      return null;
    }
    try {
      console.log(`bluetooth -- dfu -- ${addresses.join(',')}`);
      console.log(`bluetooth -- dfu -- start device ${deviceId}`);
      this.bluetooth.dfu = true;
      // The shoes must go in turn, because the first pass gives up the link. With two addresses
      // that pass calls releaseRightShoe() with shoe number 2 - 1 - 0 = 1. The next pass writes to
      // deviceId, the device that was linked at the start; its list address appears just in the
      // status text.
      for (let index = 0; index < count; index++) {
        const address = addresses[index];
        this.set({ titleText: `升级设备(${index + 1}/${count})`, statusText: `正在连接设备(${address})...` });
        console.log(`bluetooth -- dfu -- file ${path}`);
        if (index === 0) await this.doDfu(await this.releaseRightShoe(address, count - 1 - index), path, index);
        else await this.doDfu(deviceId, path, index);
      }
      return deviceId;
    } catch (error) {
      console.log(String(error));
      this.set({ statusText: `升级失败: ${description(error)}` });
      setTimeout(() => this.set({ canClose: true }), 3000);
      // Rethrown so that run() logs the failure and closes the dialog. The finally block deletes
      // the package whether the writing succeeded or not.
      throw error;
    } finally {
      await this.deps.discard(path);
    }
  }

  /** The right shoe leaves the link for its update mode; gives the address to write it at. */
  private async releaseRightShoe(address: string, shoe: number): Promise<string> {
    this.set({ statusText: '正在断开右鞋连接...' });
    let answered = false;
    // A false answer leads to a second and last try; a rejected call ends the update at once.
    for (let attempt = 0; attempt < 2 && !answered; attempt++) {
      console.log(`bluetooth -- dfu setupDeviceVer start ${attempt}`);
      answered = await this.bluetooth.setupDeviceVer(shoe);
    }
    if (!answered) throw new Error('发送指令超时');
    this.set({ statusText: '已断开右鞋连接...' });
    // The search goes by a name built from the address: "c0:1a:2b:3c:4d:5e" becomes
    // "C01A2B3C4D5E".
    const name = address.replaceAll(':', '').toUpperCase();
    this.set({ statusText: `开始搜索${name}` });
    let target = address;
    // iOS does not give apps a peripheral's hardware address, so the shoe has to be found by name
    // and written under the id the system reports. Elsewhere the listed address is used as it is.
    if (this.deps.isIOS()) {
      const found = await this.bluetooth.discoverDevice({ deviceName: name });
      if (!found) {
        this.set({ statusText: '搜索超时' });
        throw new Error(`搜索超时${name}`);
      }
      target = found.id;
    }
    // Awaited before the address is returned, so the transfer cannot start while this disconnect
    // is still under way.
    await this.bluetooth.disconnectDevice('dfu升级');
    return target;
  }

  /** One transfer; the first fills the bar to half, the second the rest. */
  async doDfu(address: string, filePath: string, index: number): Promise<string> {
    this.set({ statusText: '正在准备升级服务...' });
    await sleep(3000);
    return this.deps.dfu.start(address, filePath, (event) => this.onDfuEvent(event, index));
  }

  private onDfuEvent(event: DfuEvent, index: number): void {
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
        console.log(`deviceAddress: ${a}, percent: ${event.percent}`);
        // Each shoe fills half the bar: 50 percent of the first gives 50 / 200 + 0 = 0.25, 50
        // percent of the second 0.25 + 0.5 = 0.75, shown as 75%. A third shoe would run past 1.
        const progress = event.percent / 200 + index * 0.5;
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
