// Native game apps: finding, launching and removing them, and the silent clip that keeps the app running
// on iOS while a game app is in front. Android's side is the app's own plugin "GameApps" (its native side
// is not built here: a build without it finds no game app and installs none); iOS opens game addresses
// through the app launcher. The browser has no game apps.

import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import { logger } from '#/toolkit/log';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide } from './native_plugins';

const log = logger('game_apps');
const NO_GAME_APPS = '当前版本无法安装或打开游戏应用';

/** An installed Android app. */
export interface InstalledApp {
  packageName: string;
  /** SHA-256 fingerprints (upper-case hex, no separators) of the certificates the package is signed with. */
  signingCertificates: string[];
  /** The app's version name; absent when the system gives none. */
  versionName?: string | null;
}

/** An explicit Android intent: action, flags, data address, target package and class, and extras. */
export interface AppIntent {
  action: string;
  flags: number[];
  data: string;
  package: string;
  componentName: string;
  /** Nested maps stay maps (bundles on the native side). */
  arguments: Record<string, unknown>;
}

export interface GameApps {
  /** Android: the installed app of that package, or null. */
  findApp(packageName: string): Promise<InstalledApp | null>;
  /** Android: asks the system to remove the package. */
  uninstall(packageName: string): Promise<void>;
  /** Android: starts the intent. */
  launchIntent(intent: AppIntent): Promise<void>;
  /** iOS: whether an installed app answers the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** iOS: opens the address (another app or the App Store); whether it was opened. */
  openUrl(url: string): Promise<boolean>;
}

/** The browser installs nothing. */
const browserInstaller: PackageInstaller = {
  inspect: async () => null,
  async install(uri) {
    log.info(`the browser cannot install ${uri}`);
  },
};

const refuse = async (): Promise<never> => {
  throw new FeatureUnavailable(NO_GAME_APPS);
};

let installer: PackageInstaller | null = null;

export const packageInstaller = (): PackageInstaller =>
  (installer ??= !isNative()
    ? browserInstaller
    : hasNativeSide('GameApps')
      ? {
          inspect: async (uri) => (await gameAppsPlugin().inspectPackage({ uri })).archive,
          install: (uri) => gameAppsPlugin().installPackage({ uri }),
        }
      : { inspect: refuse, install: refuse });

/** Tests install a fake; null goes back to the platform's own. */
export function installPackageInstaller(fake: PackageInstaller | null): void {
  installer = fake;
}

/** A looping silent clip; `dispose` stops it. */
export interface SilentLoop {
  start(): Promise<void>;
  dispose(): void;
}

/** What an Android package file says of itself, read by the system without installing it. */
export interface PackageArchive {
  packageName: string;
  versionName: string | null;
  /** SHA-256 fingerprints (upper-case hex, no separators) of the certificates the file is signed with. */
  signingCertificates: string[];
}

/** Android's installer for a downloaded game package. */
export interface PackageInstaller {
  /** The package file's own description, or null when the file is no valid package. */
  inspect(uri: string): Promise<PackageArchive | null>;
  /**
   * Hands the file to the system installer, whose install screen follows. The file lies in the app's private
   * files: the native side shares it with the installer through the app's file provider (its folder
   * "game_packages" of file_paths.xml).
   */
  install(uri: string): Promise<void>;
}

interface GameAppsPlugin {
  findApp(options: { packageName: string }): Promise<{ app: InstalledApp | null }>;
  uninstall(options: { packageName: string }): Promise<void>;
  launchIntent(options: AppIntent): Promise<void>;
  inspectPackage(options: { uri: string }): Promise<{ archive: PackageArchive | null }>;
  installPackage(options: { uri: string }): Promise<void>;
}

let registered: GameAppsPlugin | null = null;
const gameAppsPlugin = (): GameAppsPlugin => (registered ??= registerPlugin<GameAppsPlugin>('GameApps'));

function nativeGameApps(): GameApps {
  const plugin = hasNativeSide('GameApps') ? gameAppsPlugin() : null;
  return {
    findApp: async (packageName) => (plugin ? (await plugin.findApp({ packageName })).app : null),
    uninstall: (packageName) => (plugin ? plugin.uninstall({ packageName }) : refuse()),
    launchIntent: (intent) => (plugin ? plugin.launchIntent(intent) : refuse()),
    canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}

/** The browser: no app is installed, no address of another app opens. */
const browserGameApps: GameApps = {
  findApp: async () => null,
  async uninstall(packageName) {
    log.info(`the browser has no app ${packageName} to remove`);
  },
  async launchIntent(intent) {
    log.info(`the browser cannot start ${intent.package}`);
  },
  canOpenUrl: async () => false,
  openUrl: async () => false,
};

let impl: GameApps | null = null;

export const gameApps = (): GameApps => (impl ??= isNative() ? nativeGameApps() : browserGameApps);

/** Tests install a fake; null goes back to the platform's own. */
export function installGameApps(fake: GameApps | null): void {
  impl = fake;
}

/** The app's blank clip, played in a loop through an audio element of the web view. */
class ElementSilentLoop implements SilentLoop {
  private readonly audio = new Audio();

  async start(): Promise<void> {
    this.audio.src = `${import.meta.env.BASE_URL ?? '/'}assets/audio/blank.mp3`;
    this.audio.loop = true;
    await this.audio.play();
  }
  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
  }
}

let makeLoop: (() => SilentLoop) | null = null;

export const createSilentLoop = (): SilentLoop => makeLoop?.() ?? new ElementSilentLoop();

export function installSilentLoop(make: (() => SilentLoop) | null): void {
  makeLoop = make;
}
