// Whether an installed app answers an address scheme ("weixin://", "mqq://"). The browser has none.

import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

export interface AppSchemes {
  canOpenUrl(url: string): Promise<boolean>;
}

const launcher: AppSchemes = {
  async canOpenUrl(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
};

const browser: AppSchemes = { canOpenUrl: async () => false };

let impl: AppSchemes | null = null;

export const appSchemes = (): AppSchemes => (impl ??= isNative() ? launcher : browser);

export function installAppSchemes(fake: AppSchemes | null): void {
  impl = fake;
}
