// The screen of the full-screen video page: turned to landscape with the system bars hidden, and back.
// The status bar plugin hides the status bar only; Android's navigation bar stays as the system keeps it.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isIOS, isNative } from './native';

export interface VideoScreen {
  /** Landscape (the right side down on iOS, the left elsewhere) without system bars. */
  enterFullScreen(): Promise<void>;
  /** Upright portrait with the system bars shown again. */
  leaveFullScreen(): Promise<void>;
}

const capacitorVideoScreen: VideoScreen = {
  async enterFullScreen() {
    await ScreenOrientation.lock({ orientation: isIOS() ? 'landscape-secondary' : 'landscape-primary' });
    await StatusBar.hide();
  },
  async leaveFullScreen() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    await StatusBar.show();
  },
};

/** The browser turns nothing and has no system bars. */
const webVideoScreen: VideoScreen = {
  enterFullScreen: async () => {},
  leaveFullScreen: async () => {},
};

let impl: VideoScreen | null = null;

export const videoScreen = (): VideoScreen => (impl ??= isNative() ? capacitorVideoScreen : webVideoScreen);

/** Tests install a fake; null goes back to the platform's own. */
export function installVideoScreen(fake: VideoScreen | null): void {
  impl = fake;
}
