import { useValue, ValueNotifier } from './listenable';
import { colors } from './theme';
import styles from './toast.module.css';

export type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  text: string;
  /** Default bottom. */
  position?: ToastPosition;
  /** Default TOAST_SHORT_MS. */
  durationMs?: number;
  background?: string;
  color?: string;
  fontSize?: number;
}

interface ShownToast extends Required<ToastOptions> {
  id: number;
}

/** How long a short toast stays. */
export const TOAST_SHORT_MS = 2000;

const shown = new ValueNotifier<ShownToast | null>(null);
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short message over everything, in place of the one showing. Works before `ToastHost` is mounted. */
export function showToast(options: ToastOptions): void {
  const toast: ShownToast = {
    id: ++lastId,
    text: options.text,
    position: options.position ?? 'bottom',
    durationMs: options.durationMs ?? TOAST_SHORT_MS,
    background: options.background ?? colors.toastBackground,
    color: options.color ?? colors.toastText,
    fontSize: options.fontSize ?? 14,
  };
  clearTimeout(hideTimer);
  shown.value = toast;
  hideTimer = setTimeout(() => {
    if (shown.value === toast) shown.value = null;
  }, toast.durationMs);
}

/** Draws the current toast; mount it once at the root, after the navigator. */
export function ToastHost() {
  const toast = useValue(shown);
  if (!toast) return null;
  return (
    <div className={`${styles.host} ${toast.position === 'center' ? styles.center : styles.bottom}`}>
      <div
        key={toast.id}
        role="status"
        className={styles.toast}
        style={{ background: toast.background, color: toast.color, fontSize: `${toast.fontSize}px` }}
      >
        {toast.text}
      </div>
    </div>
  );
}
