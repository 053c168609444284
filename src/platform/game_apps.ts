// Native game apps: finding, launching and removing them, and the silent clip that keeps the app running
// on iOS while a game app is in front. Android's side is the app's own plugin "GameApps" (its native side
// is not built here); iOS opens game addresses through the app launcher. The browser has no game apps.

import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** An installed Android app. */
export interface InstalledApp {
  packageName: string;
  /** SHA-256 fingerprints (upper-case hex, no separators) of the certificates the package is signed with. */
  signingCertificates: string[];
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

/** A looping silent clip; `dispose` stops it. */
export interface SilentLoop {
  start(): Promise<void>;
  dispose(): void;
}

interface GameAppsPlugin {
  findApp(options: { packageName: string }): Promise<{ app: InstalledApp | null }>;
  uninstall(options: { packageName: string }): Promise<void>;
  launchIntent(options: AppIntent): Promise<void>;
}

function nativeGameApps(): GameApps {
  const plugin = registerPlugin<GameAppsPlugin>('GameApps');
  return {
    findApp: async (packageName) => (await plugin.findApp({ packageName })).app,
    uninstall: (packageName) => plugin.uninstall({ packageName }),
    launchIntent: (intent) => plugin.launchIntent(intent),
    canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}

/** The browser: no app is installed, no address of another app opens. */
const browserGameApps: GameApps = {
  findApp: async () => null,
  async uninstall(packageName) {
    console.log(`game_apps -- the browser has no app ${packageName} to remove`);
  },
  async launchIntent(intent) {
    console.log(`game_apps -- the browser cannot start ${intent.package}`);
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
