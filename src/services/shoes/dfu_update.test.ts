// The firmware update of a simulated pair with a simulated DFU client, under fake timers.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hardware } from '#/bean/hardware';
import { SimulatedDfu } from '#/platform/fakes/simulated_dfu';
import { MemoryTempFiles } from '#/platform/temp_files';
import { linkedRig, releaseRig, type ShoeRig } from './bluetooth_test_support';
import type { DfuClient, DfuEvent } from '#/platform/dfu';
import { downloadFirmware, downloadPercent, MAX_PACKAGE_BYTES } from './firmware_download';
import { DFU_SILENCE_MS, DfuUpdate, type DfuUpdateDeps } from './dfu_update';

afterEach(releaseRig);

const RIGHT = '0A:1B:2C:3D:4E:02';
const LEFT = '0A:1B:2C:3D:4E:01';

function offer(): Hardware {
  const hardware = Hardware.fromJson({ ver: '1.2.40', file: 'https://static.example/fw.zip' });
  // The order matters: the update takes the right shoe first.
  hardware.devices = [RIGHT, LEFT];
  hardware.softwareVer = '1.2.35';
  return hardware;
}

/**
 * An update wired to the rig's link, with its side effects recorded as strings in one list, so a
 * test can check their order across dialog, toast and temp file. `changes` is spread last and
 * wins; if it brings its own `dfu`, the returned `dfu` is not the one in use.
 */
function updateOf(rig: ShoeRig, changes: Partial<DfuUpdateDeps> = {}, hardware = offer()) {
  const dfu = new SimulatedDfu();
  const events: string[] = [];
  const deps: DfuUpdateDeps = {
    dfu,
    download: async () => '/tmp/fw.zip',
    discard: async (path) => void events.push(`discard ${path}`),
    close: (result) => void events.push(`close ${result}`),
    toast: { show: (text) => void events.push(`toast ${text}`), showBottom: (text) => void events.push(`bottom ${text}`) },
    isIOS: () => false,
    onStart: () => void events.push('start'),
    ...changes,
  };
  const update = new DfuUpdate(rig.bluetooth, hardware, '1.2.40', deps);
  const statuses: string[] = [];
  // Listeners hear of every change, so a text is added only when it differs from the last one. The
  // text shown before the first notification is not in the list.
  update.addListener(() => statuses.at(-1) !== update.statusText && statuses.push(update.statusText));
  return { update, dfu, events, statuses };
}

describe('firmware update', () => {
  it('writes the right shoe, then the linked one, reports success and links again', async () => {
    const rig = await linkedRig();
    // Read before the update starts, because the update drops the link. The second transfer goes
    // to this id and not to the `LEFT` address of the offer.
    const id = rig.bluetooth.deviceId;
    const { update, dfu, events, statuses } = updateOf(rig);
    const progress: number[] = [];
    update.addListener(() => progress.at(-1) !== update.progress && progress.push(update.progress));
    update.start();
    await rig.advance(30_000);
    expect(dfu.transfers.map((transfer) => transfer.address)).toEqual([RIGHT, id]);
    expect(statuses).toContain('已断开右鞋连接...');
    expect(statuses).toContain(`开始搜索${RIGHT.replaceAll(':', '')}`);
    // Two transfers share one bar, half each: 25% of the first shoe is 0.125, and the second shoe
    // begins at 0.5.
    expect(progress).toEqual([0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]);
    expect(statuses).toContain('升级中 (25%)...');
    // The downloaded package is discarded before the success is announced, and the dialog closes
    // last.
    expect(events).toEqual(['start', 'discard /tmp/fw.zip', 'toast 升级成功', 'close true']);
    // The hardware log hears of the success with the new version.
    await rig.advance(3000);
    const reports = rig.api.logHardwareErr.mock.calls.map(([report]) => report as { errCode: string; errMsg: string; errDetail: string });
    // The detail goes on after the version, so only its first word is compared.
    expect(reports.map(({ errCode, errMsg, errDetail }) => [errCode, errMsg, errDetail.split(' ')[0]])).toContainEqual(['0', 'DFU升级成功', '1.2.40']);
    expect(rig.logs).toContain(`bluetooth -- disconnect dfu升级 ${id}`);
    // While this flag is up the link belongs to the update. It has to be down again before the
    // pair can be linked below.
    expect(rig.bluetooth.dfu).toBe(false);
    // The pair was dropped for the update and is linked again.
    await rig.advance(5000);
    expect(rig.bluetooth.connected).toBe(true);
    update.dispose();
  });

  it('a failure on the right shoe ends the update with its report; the other shoe is not tried', async () => {
    const rig = await linkedRig();
    const { update, dfu, events, statuses } = updateOf(rig);
    dfu.failing.add(RIGHT);
    update.start();
    await rig.advance(30_000);
    // The one transfer is the failed one: the left shoe keeps its old firmware and is not touched.
    expect(dfu.transfers).toHaveLength(1);
    expect(statuses).toContain(`升级失败: ${RIGHT}, 133 GATT, device lost`);
    expect(statuses.at(-1)).toBe('升级失败！！');
    const report = rig.api.logHardwareErr.mock.calls.map(([r]) => r as { errCode: string; errDetail: string }).find((r) => r.errCode === '100');
    expect(report?.errDetail).toMatch(new RegExp(`^${RIGHT}, 133 GATT, device lost `));
    // The package is discarded after a failure too. `close true` without a success toast is how a
    // failed transfer ends.
    expect(events).toEqual(['start', 'discard /tmp/fw.zip', 'close true']);
    update.dispose();
  });

  it('the right shoe never answers the update-mode command: it fails with the link still up', async () => {
    const rig = await linkedRig();
    // The shoes ignore the command that should put them into update mode, so the wait for it runs
    // out before a transfer could begin.
    rig.pair.faults.firmwareSilent = true;
    const { update, dfu, statuses } = updateOf(rig);
    update.start();
    await rig.advance(30_000);
    expect(dfu.transfers).toHaveLength(0);
    expect(statuses).toContain('升级失败: 发送指令超时');
    expect(rig.bluetooth.connected).toBe(true);
    update.dispose();
  });

  it.each([
    [10, ['start']],
    [9, ['bottom 鞋子电量不足，请确保电量10%以上！', 'close undefined']],
    [-1, ['bottom 鞋子电量不足，请确保电量10%以上！', 'close undefined']],
  ])('a battery level of %i: %o', async (level, first) => {
    const rig = await linkedRig();
    // The null download ends the accepted case early, since only the decision at the start matters
    // here.
    const { update, events } = updateOf(rig, { download: async () => null });
    rig.bluetooth.writableValues.electricityNotifier.value = level;
    update.start();
    // Checked without advancing the timers: `start` decides on the battery before it returns. The
    // slice leaves out whatever an accepted update does next.
    expect(events.slice(0, first.length)).toEqual(first);
    update.dispose();
  });

  it('a failed download closes the dialog once and leaves the link and the log alone', async () => {
    const rig = await linkedRig();
    const { update, events } = updateOf(rig, { download: async () => null });
    update.start();
    await rig.advance(1000);
    // Nothing was sent to a shoe, so the dialog closes without the `true` of a failed transfer,
    // there is no file to discard, and no report with code 100 goes out.
    expect(events).toEqual(['start', 'toast 下载固件失败！！', 'close undefined']);
    expect(rig.bluetooth.connected).toBe(true);
    expect(rig.api.logHardwareErr.mock.calls.some(([r]) => (r as { errCode: string }).errCode === '100')).toBe(false);
    update.dispose();
  });
});

describe('an update that cannot end by itself', () => {
  /** A DFU client whose transfers send the given events, `everyMs` apart, and never end. */
  const endless = (events: (address: string, tick: number) => DfuEvent | null, everyMs = 1000): DfuClient => ({
    available: true,
    start: (address, _path, onEvent) =>
      new Promise<string>(() => {
        let tick = 0;
        const timer = setInterval(() => {
          const event = events(address, tick++);
          if (event) onEvent(event);
          else clearInterval(timer);
        }, everyMs);
      }),
  });
  const progress = (address: string, percent: number): DfuEvent => ({ kind: 'progress', address, percent, speed: 1, avgSpeed: 1, part: 1, parts: 1 });

  it.each([
    ['no event for 60 s', endless((address, tick) => (tick < 3 ? progress(address, tick * 10) : null))],
    ['progress that never completes', endless((address, tick) => progress(address, tick % 100), 5000)],
  ])('%s fails with its error, clears the link’s update flag and offers the close button', async (_name, dfu) => {
    const rig = await linkedRig();
    const { update, events, statuses } = updateOf(rig, { dfu });
    update.start();
    await rig.advance(31 * 60_000);
    expect(statuses.some((status) => status.startsWith('升级失败: '))).toBe(true);
    expect(statuses.at(-1)).toBe('升级失败！！');
    expect(events.at(-1)).toBe('close true');
    // The user must be able to leave a failed update, and the link must be free of it, or the
    // shoes could not be used again.
    expect(update.canClose).toBe(true);
    expect(rig.bluetooth.dfu).toBe(false);
    expect(rig.api.logHardwareErr.mock.calls.some(([r]) => (r as { errCode: string }).errCode === '100')).toBe(true);
    update.dispose();
  });

  it('times its waits on the link’s clock', async () => {
    const rig = await linkedRig();
    // The spies sit on the link's own clock object. A wait made with the global `setTimeout` would
    // go unseen here and fail the test.
    const timers = vi.spyOn(rig.bluetooth.clock, 'setTimeout');
    const sleeps = vi.spyOn(rig.bluetooth.clock, 'sleep');
    const { update } = updateOf(rig, { dfu: endless((address, tick) => (tick < 3 ? progress(address, tick * 10) : null)) });
    update.start();
    await rig.advance(31 * 60_000);
    const delays = timers.mock.calls.map(([, ms]) => ms);
    // Only the presence of these delays is checked; the link sets other timers on the same clock
    // in the meantime.
    expect(delays).toEqual(expect.arrayContaining([DFU_SILENCE_MS, 3000, 15_000]));
    expect(sleeps).toHaveBeenCalledWith(3000);
    update.dispose();
  });

  it('an offer with no shoe address fails without touching the shoes', async () => {
    const rig = await linkedRig();
    const hardware = offer();
    hardware.devices = [];
    const { update, dfu, events, statuses } = updateOf(rig, {}, hardware);
    update.start();
    await rig.advance(30_000);
    expect(dfu.transfers).toHaveLength(0);
    // With no address there is nothing to loop over, and an update that wrote no shoe must not
    // pass for a success.
    expect(events).not.toContain('toast 升级成功');
    expect(statuses.at(-1)).toBe('升级失败！！');
    expect(rig.bluetooth.connected).toBe(true);
    update.dispose();
  });

  it('keeps the bar within 0 to 1 and never lets it go back', async () => {
    const rig = await linkedRig();
    // Above 100, below 0, not a number, then a step back from 60 to 40. All of them arrive in one
    // go, before the transfer resolves.
    const percents = [150, -20, Number.NaN, 60, 40, 100];
    const dfu: DfuClient = {
      available: true,
      start: async (address, _path, onEvent) => {
        for (const percent of percents) onEvent(progress(address, percent));
        return address;
      },
    };
    const { update } = updateOf(rig, { dfu });
    const seen: number[] = [];
    update.addListener(() => seen.at(-1) !== update.progress && seen.push(update.progress));
    update.start();
    await rig.advance(30_000);
    // NaN fails both comparisons, so this also shows that it never reached the bar.
    expect(seen.every((value) => value >= 0 && value <= 1)).toBe(true);
    // Equal to its own sorted copy means that the values never fell.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(update.progress).toBe(1);
    update.dispose();
  });
});

describe('firmware download', () => {
  const blob = (size: number) => new Blob([new Uint8Array(size)]);
  // A blob of `size` bytes that opens with the four bytes a zip file begins with, the rest zeros.
  // `size` has to be at least 4, or the array length would be negative and throw.
  const zip = (size: number) => new Blob([Uint8Array.of(0x50, 0x4b, 0x03, 0x04), new Uint8Array(size - 4)]);

  it('tries three times, then gives up; https only; the size must match', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = new MemoryTempFiles();
    const get = vi.fn(async () => {
      throw new Error('offline');
    });
    expect(await downloadFirmware('https://static.example/fw.zip', () => {}, { http: { get } as never, files })).toBeNull();
    expect(get).toHaveBeenCalledTimes(3);
    expect(await downloadFirmware('http://static.example/fw.zip', () => {}, { http: { get } as never, files })).toBeNull();
    // Still three: the http address was refused before any request went out.
    expect(get).toHaveBeenCalledTimes(3);

    // Ten bytes arrive where the header promised twenty, so the body counts as cut short.
    const short = vi.fn(async () => ({ data: blob(10), headers: { 'content-length': '20' } }));
    expect(await downloadFirmware('https://static.example/fw.zip', () => {}, { http: { get: short } as never, files })).toBeNull();
    // The size matches the header and the body starts as a zip does. The returned path leads to a
    // stored file of the same 20 bytes.
    const good = vi.fn(async () => ({ data: zip(20), headers: { 'content-length': '20' } }));
    const path = await downloadFirmware('https://static.example/fw.zip', () => {}, { http: { get: good } as never, files });
    expect((await files.read(path!))?.size).toBe(20);
    vi.restoreAllMocks();
  });

  it.each([
    ['an HTML error page', new Blob(['<html><body>502 Bad Gateway</body></html>'])],
    ['an empty body', new Blob([])],
    ['a body of zeros', blob(1024)],
    ['a zip past the size bound', zip(MAX_PACKAGE_BYTES + 1)],
  ])('refuses %s as the package', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = new MemoryTempFiles();
    // No `content-length` here, so the refusal has to come from the body itself and not from a
    // size that does not match.
    const get = vi.fn(async () => ({ data: body, headers: {} }));
    expect(await downloadFirmware('https://static.example/fw.zip', () => {}, { http: { get } as never, files })).toBeNull();
    // Either nothing was stored or what is left is empty; a refused body must not stay behind as a
    // file.
    expect([...files.files.values()].every((stored) => stored.size === 0)).toBe(true);
    vi.restoreAllMocks();
  });

  it('stops a download announced past the size bound', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = new MemoryTempFiles();
    const stopped: boolean[] = [];
    const get = vi.fn(async (_url: string, config: { signal: AbortSignal; onDownloadProgress: (event: { loaded: number; total?: number }) => void }) => {
      // Only 1 KB has arrived, but the announced total is 64 MB. The abort has to happen inside
      // this callback, because the signal is read on the very next line.
      config.onDownloadProgress({ loaded: 1024, total: 64 * 1024 * 1024 });
      stopped.push(config.signal.aborted);
      throw new Error('canceled');
    });
    expect(await downloadFirmware('https://static.example/fw.zip', () => {}, { http: { get } as never, files })).toBeNull();
    // One entry for each of the three tries, and each was stopped by its own announcement.
    expect(stopped).toEqual([true, true, true]);
    vi.restoreAllMocks();
  });

  it('reports whole percentages, none without a total', () => {
    expect(downloadPercent(512, 2048)).toBe(25);
    // 2047 of 2048 is 99.95%, rounded down, so 100 does not appear before the last byte.
    expect(downloadPercent(2047, 2048)).toBe(99);
    // A total of 0 or none gives null, which avoids dividing by it and showing a made-up figure.
    expect(downloadPercent(5, 0)).toBeNull();
    expect(downloadPercent(5, undefined)).toBeNull();
  });
});
