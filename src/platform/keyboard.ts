// The on-screen keyboard: its height as it shows and hides (the keyboard plugin on phones; in the browser
// the keyboard is the system's own and reports nothing), and hiding it.

import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './native';

export interface KeyboardPort {
  /** Calls the listener with the keyboard's height when it shows and 0 when it hides; returns the unsubscribe. */
  onChange(listener: (height: number) => void): () => void;
  hide(): Promise<void>;
}

const pluginKeyboard: KeyboardPort = {
  onChange(listener) {
    const handles = [Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => listener(keyboardHeight)), Keyboard.addListener('keyboardWillHide', () => listener(0))];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  },
  hide: () => Keyboard.hide(),
};

const webKeyboard: KeyboardPort = {
  onChange: () => () => {},
  hide: async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
};

let impl: KeyboardPort | null = null;

export const keyboard = (): KeyboardPort => (impl ??= isNative() ? pluginKeyboard : webKeyboard);

/** Tests install a fake; null goes back to the platform's own. */
export function installKeyboard(fake: KeyboardPort | null): void {
  impl = fake;
}
