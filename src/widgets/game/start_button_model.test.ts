/*
 * Drives StartButtonModel through its public methods, with a real GameManager working on in-memory
 * package files and fakes for the download manager, app lookup, installer and prompts. setUp
 * replaces the module-level recorders, so assertions see only the world built last. started_ also
 * starts the model and waits for its first state check. No bytes are transferred: tests put
 * download events on the stream themselves and then read the status, the progress and the
 * recorders.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameInfoData } from '#/bean/game_info';
import { MemoryPackageFiles } from '#/platform/fakes/memory_package_files';
import type { GameApps, InstalledApp, PackageInstaller } from '#/platform/game_apps';
import type { PlatformName } from '#/platform/native';
import { GameManager } from '#/services/game/game_manager';
import { StreamController } from '#/toolkit/stream';
import type { DownLoadManage, DownloadStatus } from '#/services/game/download';
import { downloadNotice, StartButtonModel, type StartButtonDeps } from './start_button_model';

// The signer equals the certificate the fake installer reports below, so the package in these
// tests counts as signed by the right party.
vi.mock('#/config', () => ({ settings: { gameSigners: ['AB12'] } }));

const URL = 'https://cdn.example/game3.apk';
/**
 * Built from the game's id and version; a package is expected here and nowhere else in the folder.
 */
const PATH = 'apk/3/1.2.0.apk';
/**
 * The two sizes serve different purposes: file_size is the megabyte figure in the confirmation,
 * file_size_byte the divisor for progress, so 500 bytes on disk give 50 percent.
 */
const game = (fields: Record<string, unknown> = {}) =>
  GameInfoData.fromJson({
    id: 3,
    name: '太空漫步',
    version: '1.2.0',
    download_url: URL,
    file_size: 35,
    file_size_byte: 1000,
    package_name_android: 'com.kvq.game3',
    package_name_ios: 'kvqgame3',
    appstore_ios: 'https://apps.apple.com/cn/app/id1',
    ...fields,
  });

interface World {
  platform: PlatformName;
  installed: InstalledApp | null;
  canOpen: boolean;
  /**
   * Bytes placed at PATH before the model exists; with 0 no file is created.
   */
  onDisk: number;
  shoesNotReady: boolean;
  permission: boolean;
  confirm: boolean;
}

let files: MemoryPackageFiles;
let events: StreamController<DownloadStatus>;
let downloads: string[][];
/**
 * The fake manager's running flag: download sets it and stop clears it. Tests also set it by hand
 * to stand for a transfer the button did not start.
 */
let downing: boolean;
let toasts: string[];
let confirms: string[][];
let opened: string[];
let installs: string[];
let started: number;

/**
 * Builds the model without starting it, so a test can still change the world before the first
 * check.
 */
function setUp(world: Partial<World> = {}, fields: Record<string, unknown> = {}) {
  const w: World = { platform: 'android', installed: null, canOpen: false, onDisk: 0, shoesNotReady: false, permission: true, confirm: true, ...world };
  files = new MemoryPackageFiles();
  void files.makeDirs('apk/3');
  if (w.onDisk > 0) void files.append(PATH, new Uint8Array(w.onDisk));
  events = new StreamController();
  downloads = [];
  downing = false;
  toasts = [];
  confirms = [];
  opened = [];
  installs = [];
  started = 0;
  const manager = {
    stream: events.stream,
    isDowning: () => downing,
    // Null makes the install step fall back to the game's file_size_byte, here 1000.
    knownTotal: () => null,
    stop: vi.fn(() => void (downing = false)),
    // Records the call and reports a running transfer, but emits no event; tests supply those with
    // send.
    download: async (url: string, path: string) => {
      downloads.push([url, path]);
      downing = true;
      return true;
    },
  } as unknown as DownLoadManage;
  const apps = {
    findApp: async (name: string) => (w.installed?.packageName === name ? w.installed : null),
    // The probe passes the string '{}' through JSON encoding, so its quotes are part of the
    // address and must be percent-encoded too.
    canOpenUrl: async (url: string) => w.canOpen && url === `kvqgame3://${encodeURIComponent('"{}"')}`,
    openUrl: async (url: string) => (opened.push(url), true),
  } as unknown as GameApps;
  const installer: PackageInstaller = {
    inspect: async () => ({ packageName: 'com.kvq.game3', versionName: '1.2.0', signingCertificates: ['AB12'] }),
    install: async (uri) => void installs.push(uri),
  };
  const deps: Partial<StartButtonDeps> & Pick<StartButtonDeps, 'confirm'> = {
    platform: () => w.platform,
    apps: () => apps,
    manager: () => manager,
    games: new GameManager(() => files, () => installer),
    shoesNotReady: () => w.shoesNotReady,
    requestPermission: async () => w.permission,
    connectivity: () => 'wifi',
    confirm: async (title, content) => (confirms.push([title, content]), w.confirm),
    toast: (text) => void toasts.push(text),
  };
  const model = new StartButtonModel(game(fields), () => void started++, deps);
  return { model, manager };
}

/**
 * start() does not hand back the promise of its check, so tests wait one timer turn, which lets
 * the chained promises of the fakes finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The defaults describe a progress event of 0 out of 1000 bytes for this game. Tests read the
 * model straight after sending, which relies on the stream delivering synchronously.
 */
const send = (event: Partial<DownloadStatus>) => events.add({ url: URL, received: 0, total: 1000, finished: false, failed: false, canceled: false, error: null, ...event });

async function started_(world: Partial<World> = {}, fields: Record<string, unknown> = {}) {
  const made = setUp(world, fields);
  made.model.start();
  await settle();
  return made;
}

describe('the start button state', () => {
  // Each row gives world, game fields, status and percent. With size 0 the 1000 bytes cannot be
  // measured, so the result is pause at 0 rather than install.
  it.each([
    ['a web game, anywhere', { platform: 'ios' }, { h5: 1 }, 'ready', 0],
    ['an older installed app', { installed: { packageName: 'com.kvq.game3', signingCertificates: [], versionName: '1.1.9' } }, {}, 'update', 0],
    ['an installed app of this version', { installed: { packageName: 'com.kvq.game3', signingCertificates: [], versionName: '1.2.0' } }, {}, 'ready', 0],
    ['nothing on disk', {}, {}, 'unsupported', 0],
    ['half a package on disk', { onDisk: 500 }, {}, 'pause', 50],
    ['a whole package on disk', { onDisk: 1000 }, {}, 'install', 100],
    ['bytes of a package of unknown size', { onDisk: 1000 }, { file_size_byte: 0 }, 'pause', 0],
    ['a game without an Android package name', { onDisk: 1000 }, { package_name_android: '' }, 'unsupported', 0],
    ['iOS, the game app answering', { platform: 'ios', canOpen: true }, {}, 'ready', 0],
    ['iOS, no game app', { platform: 'ios', onDisk: 1000 }, {}, 'unsupported', 0],
  ] as const)('%s', async (_, world, fields, status, progress) => {
    const { model } = await started_(world as Partial<World>, fields);
    expect([model.status, model.progress]).toEqual([status, progress]);
  });

  it('shows a running transfer of the game as such', async () => {
    const made = setUp();
    // Must be set before start(), because the check asks isDowning before its first await.
    downing = true;
    made.model.start();
    await settle();
    expect(made.model.status).toBe('down');
  });
});

describe('the start button taps', () => {
  it('starts a ready game, and opens only the App Store address on iOS', async () => {
    const ready = await started_({}, { h5: 1 });
    await ready.model.click();
    expect(started).toBe(1);

    const ios = await started_({ platform: 'ios' });
    await ios.model.click();
    expect(opened).toEqual(['https://apps.apple.com/cn/app/id1']);
    // This builds a new world with empty recorders, so the App Store address opened above does not
    // count in the next assertion.
    const other = await started_({ platform: 'ios' }, { appstore_ios: 'http://evil.example/' });
    await other.model.click();
    expect(opened).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it('asks before a new download, after clearing the folder, then shows the transfer', async () => {
    const { model } = await started_();
    // A package of an earlier version, which the click has to remove; only the newly made file at
    // PATH may remain.
    await files.append('apk/3/1.1.0.apk', new Uint8Array(10));
    await model.click();
    expect(confirms).toEqual([['下载太空漫步到本地', '当前使用WIFI网络\n下载运动需要35.0M']]);
    expect([...files.files.keys()]).toEqual([PATH]);
    expect(downloads).toEqual([[URL, PATH]]);
    expect(model.status).toBe('down');
  });

  it('resumes a paused download without asking or deleting', async () => {
    // Confirmation would be refused here, so reaching 'down' also proves that it was never
    // requested.
    const { model } = await started_({ onDisk: 500, confirm: false });
    await model.click();
    expect(confirms).toEqual([]);
    expect(files.files.get(PATH)?.length).toBe(500);
    expect(model.status).toBe('down');
  });

  it.each([
    ['shoes not linked', { shoesNotReady: true }, '请先连接智能鞋'],
    ['storage refused', { permission: false }, '没有下载文件权限'],
  ] as const)('does not download with %s', async (_, world, text) => {
    const { model } = await started_(world);
    await model.click();
    expect(toasts).toEqual([text]);
    // Both checks return before the status is set to 'down', so the button keeps its former state.
    expect([model.status, downloads.length]).toEqual(['unsupported', 0]);
  });

  it('does not download when the confirmation is refused', async () => {
    const { model } = await started_({ confirm: false });
    await model.click();
    expect([model.status, downloads.length]).toEqual(['unsupported', 0]);
  });

  it('stops a running transfer on a tap', async () => {
    const { model, manager } = await started_({ onDisk: 500 });
    // The first tap resumes the half package and the second one stops it.
    await model.click();
    await model.click();
    expect(manager.stop).toHaveBeenCalledWith(URL);
    expect(model.status).toBe('pause');
  });
});

describe('the start button and the download events', () => {
  it('follows progress, a stop, a failure (the size probe included) and the end with the install', async () => {
    const { model } = await started_();
    send({ url: 'https://cdn.example/other.apk', received: 900 });
    expect(model.progress).toBe(0);
    send({ received: 250 });
    expect([model.status, model.progress]).toEqual(['down', 25]);

    // A stop arrives with both flags set, so canceled has to be looked at before a plain failure;
    // otherwise the user would get an error toast.
    send({ failed: true, canceled: true, received: 0 });
    expect(model.status).toBe('pause');
    expect(toasts).toEqual([]);

    send({ failed: true, total: -1, error: new Error('无法获取安装包大小') });
    expect(model.status).toBe('unsupported');
    expect(toasts).toEqual(['下载失败，请重试 无法获取安装包大小']);

    // The finish event installs at once and compares the length with 1000, so the file must be
    // whole before the event is sent.
    await files.append(PATH, new Uint8Array(1000));
    send({ finished: true, received: 1000 });
    await settle();
    expect(model.status).toBe('install');
    expect(toasts.at(-1)).toBe('下载成功，请按步骤继续安装');
    expect(installs).toEqual([`file:///memory/${PATH}`]);
  });

  it('does not install a package shorter than its size, and turns back to continuing', async () => {
    const { model } = await started_({ onDisk: 1000 });
    // One byte short after the check already said 'install', so the length has to be measured
    // again on the tap.
    files.files.set(PATH, new Uint8Array(999));
    await model.click();
    expect(installs).toEqual([]);
    expect(model.status).toBe('pause');
    expect(toasts).toEqual(['安装包不完整，请继续下载']);
  });

  it('says the download goes on when the button leaves during one', async () => {
    const { model } = await started_();
    // Set after the first check, so the status is still 'unsupported': the toast follows the
    // manager, not the button's state.
    downing = true;
    model.end();
    expect(toasts).toEqual(['后台下载中...']);
  });
});

describe('downloadNotice', () => {
  it('names the network and writes the size as a real', () => {
    expect(downloadNotice(game({ file_size: 12.5 }), 'mobile')).toBe('当前使用移动网络\n下载运动需要12.5M');
  });
});
