// What a game's start button shows and does: start a ready game; on Android download, resume, install or
// update its package; on iOS send the user to the App Store. Web games are always ready.

import { Application, connectivityResult, type ConnectivityResult } from '#/application';
import { realText } from '#/bean/lib/json_value';
import type { GameInfoData } from '#/bean/game_info';
import { gameApps, type GameApps } from '#/platform/game_apps';
import { platformName, type PlatformName } from '#/platform/native';
import { isWebGame } from '#/provider/game_model';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { gameManager, type GameManager } from '#/services/game/game_manager';
import { ChangeNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import type { Subscription } from '#/toolkit/stream';
import { DownLoadManage, type DownloadStatus } from '#/services/game/download';
import { ToastUtil } from '#/toolkit/toast_util';
import { versionCompare } from '#/utils/version';
import { gameUrl, isAppStoreAddress } from './start_game';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('Game');

export type DownStatus = 'unknown' | 'ready' | 'unsupported' | 'update' | 'down' | 'pause' | 'install';

export interface StartButtonDeps {
  platform: () => PlatformName;
  apps: () => GameApps;
  manager: () => DownLoadManage;
  games: GameManager;
  /** Whether the shoes cannot be used now. */
  shoesNotReady: () => boolean;
  requestPermission: () => Promise<boolean>;
  connectivity: () => ConnectivityResult | null;
  /** Shows the download confirmation; true when confirmed. */
  confirm: (title: string, content: string) => Promise<boolean>;
  toast: (text: string) => void;
}

const defaultDeps = (confirm: StartButtonDeps['confirm']): StartButtonDeps => ({
  platform: platformName,
  apps: gameApps,
  manager: () => DownLoadManage.instance(),
  games: gameManager,
  shoesNotReady: () => locator.get(Bluetooth).isNotReady,
  requestPermission: () => Application.requestPermission(),
  connectivity: () => connectivityResult.value,
  confirm,
  toast: (text) => ToastUtil.showBottom(text),
});

/** The download confirmation's text: the network in use and the package size in megabytes, with a decimal. */
export const downloadNotice = (game: GameInfoData, connectivity: ConnectivityResult | null): string =>
  `当前使用${connectivity === 'wifi' ? 'WIFI' : '移动'}网络\n下载运动需要${realText(game.fileSize ?? 0)}M`;

export class StartButtonModel extends ChangeNotifier {
  status: DownStatus = 'unknown';
  /** Download progress in percent. */
  progress = 0;
  private subscription: Subscription | null = null;
  /** Counts state changes, so that a check that answers late does not undo a newer state. */
  private generation = 0;
  private ended = false;
  private readonly deps: StartButtonDeps;

  constructor(
    readonly game: GameInfoData,
    private readonly onStart: () => void,
    deps: Partial<StartButtonDeps> & Pick<StartButtonDeps, 'confirm'>,
  ) {
    super();
    this.deps = { ...defaultDeps(deps.confirm), ...deps };
  }

  /** iOS sends the user to the App Store: plain labels, no download. */
  get platformIsIOS(): boolean {
    return this.deps.platform() === 'ios';
  }

  private get url(): string {
    return this.game.downloadUrl ?? '';
  }

  /** Starts hearing the downloads and checks the state. */
  start(): void {
    this.ended = false;
    this.subscription = this.deps.manager().stream.listen((event) => this.onEvent(event));
    void this.isReady();
  }

  /** The button leaves the screen; the download goes on in the manager. */
  end(): void {
    if (this.url !== '' && this.deps.manager().isDowning(this.url)) this.deps.toast('后台下载中...');
    this.ended = true;
    void this.subscription?.cancel();
    this.subscription = null;
  }

  /** Finds what the button can do now: when it starts and each time the app comes back to the front. */
  async isReady(): Promise<void> {
    const check = ++this.generation;
    let status: DownStatus = 'unsupported';
    let progress = this.progress;
    const platform = this.deps.platform();
    const pkg = this.game.packageNameAndroid ?? '';
    try {
      if (isWebGame(this.game)) {
        status = 'ready';
      } else if (platform === 'android' && pkg !== '') {
        if (this.deps.manager().isDowning(this.url)) {
          status = 'down';
        } else {
          const app = await this.deps.apps().findApp(pkg);
          if (app) {
            status = versionCompare(app.versionName ?? '', this.game.version ?? '') < 0 ? 'update' : 'ready';
          } else {
            const bytes = await this.deps.games.bytesOnDisk(this.game);
            if (bytes > 0) {
              const size = this.game.fileSizeByte ?? 0;
              // A package of unknown size is never taken for a whole one.
              progress = size > 0 ? (bytes / size) * 100 : 0;
              status = size > 0 && bytes >= size ? 'install' : 'pause';
            }
          }
        }
      } else if (platform === 'ios') {
        const probe = gameUrl(this.game, '{}');
        if (probe !== null && (await this.deps.apps().canOpenUrl(probe))) status = 'ready';
      }
    } catch (error) {
      log.warn('state check failed:', error);
    }
    if (check !== this.generation) return;
    if (!isWebGame(this.game)) log.info(`DownStatus.${status}`);
    this.progress = progress;
    this.set(status);
  }

  async click(): Promise<void> {
    switch (this.status) {
      case 'ready':
        this.onStart();
        break;
      case 'unsupported':
      case 'update':
      case 'pause':
        if (this.deps.platform() === 'ios') {
          const store = this.game.appstoreIos;
          if (isAppStoreAddress(store)) await this.deps.apps().openUrl(store);
        } else if (this.deps.platform() === 'android') {
          await this.startDownload();
        }
        break;
      case 'down':
        this.stopDownload();
        this.set('pause');
        break;
      case 'install':
        await this.installApk();
        break;
      case 'unknown':
        break;
    }
  }

  stopDownload(): void {
    this.deps.manager().stop(this.url);
  }

  /** Starts the transfer and shows it running; false when a check stopped it. */
  private async startDownload(): Promise<boolean> {
    const { toast } = this.deps;
    if (this.deps.shoesNotReady()) {
      toast('请先连接智能鞋');
      return false;
    }
    if (!(await this.deps.requestPermission())) {
      toast('没有下载文件权限');
      return false;
    }
    const path = await this.deps.games.createFile(this.game);
    if (path === null) {
      toast('创建文件失败');
      return false;
    }
    // A new download or an update; a paused one resumes without asking and keeps its bytes.
    if (this.progress === 0 && this.status !== 'pause') {
      await this.deps.games.deleteFile(this.game);
      const connectivity = this.deps.connectivity();
      if (connectivity === 'none') {
        toast('请打开手机网络');
        return false;
      }
      if (!(await this.deps.confirm(`下载${this.game.name ?? ''}到本地`, downloadNotice(this.game, connectivity)))) return false;
      // The deletion emptied the folder: the package file is made again.
      if ((await this.deps.games.createFile(this.game)) === null) {
        toast('创建文件失败');
        return false;
      }
    }
    log.info(`down: ${this.url}`);
    // Running before the transfer starts: its first event may come at once.
    this.set('down');
    // Its outcome comes on the manager's stream.
    this.deps.manager().download(this.url, path).catch(logFailure(log, 'download'));
    return true;
  }

  private async installApk(): Promise<void> {
    const length = this.deps.manager().knownTotal(this.url) ?? this.game.fileSizeByte;
    const outcome = await this.deps.games.install(this.game, length);
    switch (outcome) {
      case 'noFile':
        this.deps.toast('创建文件失败');
        break;
      case 'unknownSize':
      case 'incomplete':
        this.deps.toast('安装包不完整，请继续下载');
        this.set('pause');
        break;
      case 'rejected':
        this.deps.toast('安装包校验失败，请重新下载');
        this.progress = 0;
        this.set('unsupported');
        break;
      case 'started':
      case 'failed':
        break;
    }
  }

  private onEvent(event: DownloadStatus): void {
    if (this.url === '' || event.url !== this.url) return;
    if (event.finished) {
      this.progress = 100;
      this.set('install');
      this.deps.toast('下载成功，请按步骤继续安装');
      this.installApk().catch(logFailure(log, 'install'));
    } else if (event.failed && event.canceled) {
      this.set('pause');
    } else if (event.failed) {
      const error = event.error;
      this.deps.toast(`下载失败，请重试 ${error instanceof Error ? error.message : error ? String(error) : ''}`);
      this.set('unsupported');
    } else {
      if (event.total > 0) this.progress = (event.received / event.total) * 100;
      if (this.status !== 'down') this.set('down');
      else this.redraw();
    }
  }

  private set(status: DownStatus): void {
    this.generation++;
    this.status = status;
    this.redraw();
  }

  private redraw(): void {
    if (!this.ended) this.notifyListeners();
  }
}
