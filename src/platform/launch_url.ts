import { Browser } from '@capacitor/browser';
import { isHttpsAddress } from './in_app_browser';
import { isNative } from './native';
import { clipped } from '#/utils/strings';
import { logger } from '#/toolkit/log';

const log = logger('launch_url');

/** Opens an address outside the app: the system's browser view on phones, a new tab in the browser. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

const nativeOpener: UrlOpener = { open: (url) => Browser.open({ url }) };

const webOpener: UrlOpener = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let impl: UrlOpener | null = null;

const urlOpener = (): UrlOpener => (impl ??= isNative() ? nativeOpener : webOpener);

/** Tests install a fake; null goes back to the platform's own. */
export function installUrlOpener(fake: UrlOpener | null): void {
  impl = fake;
}

/** Opens an https address; any other (another scheme, no address at all) is left unopened: false. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isHttpsAddress(url)) {
    log.info(`not opened, only https addresses are: ${clipped(url)}`);
    return false;
  }
  await urlOpener().open(url);
  return true;
}
