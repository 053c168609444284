// The screen's orientation and the system's status bar: upright for the app, landscape without system
// bars for the full-screen video page. The status bar plugin hides the status bar only; Android's
// navigation bar stays as the system keeps it.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isAndroid, isIOS, isNative } from './native';

/** Light: light system-bar icons (for dark backgrounds); dark: dark icons. */
export type SystemBarIcons = 'light' | 'dark';

/** What the app at large uses of the screen. */
export interface ScreenPort {
  /** Keeps the app upright (portrait, top up). */
  lockPortrait(): Promise<void>;
  /** Lets the page draw under a transparent status bar (Android; iOS draws under it already). */
  transparentStatusBar(): Promise<void>;
  setSystemBarIcons(icons: SystemBarIcons): Promise<void>;
}

/** What the full-screen video page uses of the screen. */
export interface VideoScreen {
  /** Landscape (the right side down on iOS, the left elsewhere) without system bars. */
  enterFullScreen(): Promise<void>;
  /** Upright portrait with the system bars shown again. */
  leaveFullScreen(): Promise<void>;
  /** Hides the system bars, keeping the orientation (the replay video page). */
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

/** What the shoe-operated sport list uses of the screen. */
export interface OrientationScreen {
  /** Landscape only (the right side down on iOS, the left elsewhere). */
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Shows the status and navigation bars again. */
  showSystemBars(): Promise<void>;
}

type Screen = ScreenPort & VideoScreen & OrientationScreen;

const lockPortrait = () => ScreenOrientation.lock({ orientation: 'portrait-primary' });

const capacitorScreen: Screen = {
  lockPortrait,
  async transparentStatusBar() {
    if (!isAndroid()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  // The plugin names the style after the background it suits: Style.Dark gives light icons.
  setSystemBarIcons: (icons) => StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }),
  async enterFullScreen() {
    await ScreenOrientation.lock({ orientation: isIOS() ? 'landscape-secondary' : 'landscape-primary' });
    await StatusBar.hide();
  },
  async leaveFullScreen() {
    await lockPortrait();
    await StatusBar.show();
  },
  hideSystemBars: () => StatusBar.hide(),
  lockLandscape: () => ScreenOrientation.lock({ orientation: isIOS() ? 'landscape-secondary' : 'landscape-primary' }),
  showSystemBars: () => StatusBar.show(),
};

const nothing = async () => {};

/** The browser has no system bars, and turns the screen only in full-screen mode: nothing to do. */
const webScreen: Screen = {
  lockPortrait: nothing,
  transparentStatusBar: nothing,
  setSystemBarIcons: nothing,
  enterFullScreen: nothing,
  leaveFullScreen: nothing,
  hideSystemBars: nothing,
  lockLandscape: nothing,
  showSystemBars: nothing,
};

const platformScreen = (): Screen => (isNative() ? capacitorScreen : webScreen);

let impl: Screen | null = null;

const screen = (): Screen => (impl ??= platformScreen());

export const screenPort: () => ScreenPort = screen;

export const videoScreen: () => VideoScreen = screen;

/** Tests install a fake of either side, which replaces those calls only; null goes back to the platform's own. */
function install(fake: Partial<Screen> | null): void {
  impl = fake && { ...screen(), ...fake };
}

export const installScreenPort: (fake: ScreenPort | null) => void = install;

export const installVideoScreen: (fake: Partial<VideoScreen> | null) => void = install;

export const orientationScreen: () => OrientationScreen = screen;

export const installOrientationScreen: (fake: Partial<OrientationScreen> | null) => void = install;
