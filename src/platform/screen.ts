import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isAndroid, isNative } from './native';

/** Light: light system-bar icons (for dark backgrounds); dark: dark icons. */
export type SystemBarIcons = 'light' | 'dark';

/** The screen's orientation and the system's status bar. */
export interface ScreenPort {
  /** Keeps the app upright (portrait, top up). */
  lockPortrait(): Promise<void>;
  /** Lets the page draw under a transparent status bar (Android; iOS draws under it already). */
  transparentStatusBar(): Promise<void>;
  setSystemBarIcons(icons: SystemBarIcons): Promise<void>;
}

const capacitorScreen: ScreenPort = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  async transparentStatusBar() {
    if (!isAndroid()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  // The plugin names the style after the background it suits: Style.Dark gives light icons.
  setSystemBarIcons: (icons) => StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }),
};

/** The browser has no status bar, and locks the orientation only in full-screen mode: nothing to do. */
const webScreen: ScreenPort = {
  lockPortrait: async () => {},
  transparentStatusBar: async () => {},
  setSystemBarIcons: async () => {},
};

let impl: ScreenPort | null = null;

export const screenPort = (): ScreenPort => (impl ??= isNative() ? capacitorScreen : webScreen);

/** Tests install a fake; null goes back to the platform's own. */
export function installScreenPort(fake: ScreenPort | null): void {
  impl = fake;
}
