// The system clipboard: the Capacitor plugin on phones, the browser's clipboard elsewhere.

import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './native';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

const nativeClipboard: ClipboardPort = { writeText: (text) => Clipboard.write({ string: text }) };

const webClipboard: ClipboardPort = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

let impl: ClipboardPort | null = null;

export const clipboard = (): ClipboardPort => (impl ??= isNative() ? nativeClipboard : webClipboard);

/** Tests install a fake; null goes back to the platform's own. */
export function installClipboard(fake: ClipboardPort | null): void {
  impl = fake;
}
