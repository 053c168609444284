import { appNavigator, popupRoute, POPUP_TRANSITION_MS } from '#/toolkit/navigator';
import { colors } from '#/toolkit/theme';
import { closeRoute } from './dialogs/close_self';
import styles from './request.module.css';
import { CircularSpinner } from './spinner';
import { logger } from '#/toolkit/log';

const log = logger('request');

/** The dark rounded box with the spinner that covers a busy page or action. */
export function SpinnerBox({ onClick }: { onClick?: () => void }) {
  return (
    <div className={styles.box} data-spinner-box="" onClick={onClick}>
      <CircularSpinner size={60} />
    </div>
  );
}

/** After this long the user may tap the spinner away (the action goes on). */
export const REQUEST_DISMISS_AFTER_MS = 10_000;

/**
 * Runs `action` behind a modal spinner that the barrier does not dismiss. Resolves with the action's result,
 * or undefined when it failed (the error is printed after "[onError]:"); it never rejects.
 * The spinner is closed by its own route, so a page pushed while the action ran stays open; once the user
 * has closed the spinner (back, or a tap after 10 s), nothing more is closed.
 */
export async function request<T>(action: () => Promise<T>): Promise<T | undefined> {
  const start = Date.now();
  const spinner = popupRoute(() => <SpinnerBox onClick={() => Date.now() - start > REQUEST_DISMISS_AFTER_MS && closeRoute(spinner)} />, {
    barrierDismissible: false,
    barrierColor: colors.barrier,
    align: 'center',
    transition: 'fade',
    transitionMs: POPUP_TRANSITION_MS,
  });
  void appNavigator.push(spinner);
  let result: T | undefined;
  try {
    result = await action();
  } catch (error) {
    log.print(`[onError]:${String(error)}`);
    result = undefined;
  }
  if (spinner.isActive) closeRoute(spinner);
  return result;
}
