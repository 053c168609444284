// The app's two short messages: in the centre, or at the bottom of the screen.

import { colors } from './theme';
import { showToast, TOAST_SHORT_MS } from './toast';

/** White 14 px text on black at alpha 230 of 255, shown briefly. */
const LOOK = { durationMs: TOAST_SHORT_MS, background: colors.toastBackground, color: colors.toastText, fontSize: 14 };

export class ToastUtil {
  static show(text: string): void {
    showToast({ text, position: 'center', ...LOOK });
  }

  static showBottom(text: string): void {
    showToast({ text, position: 'bottom', ...LOOK });
  }
}
