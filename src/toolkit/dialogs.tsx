import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, popupRoute, PAGE_TRANSITION_MS, POPUP_TRANSITION_MS, type PopupRouteOptions, type RouteSettings } from './navigator';
import { colors } from './theme';

interface ModalOptions {
  barrierColor?: string;
  settings?: RouteSettings;
}

export interface DialogOptions extends ModalOptions {
  /** A tap outside the dialog closes it without a value. Default true. */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions extends ModalOptions {
  /** The sheet's own background. Default white. */
  backgroundColor?: string;
  /** The sheet may grow to the full screen height; otherwise it takes at most 9/16 of it. */
  isScrollControlled?: boolean;
}

function showModal<T>(builder: () => ReactNode, dismissible: boolean | undefined, options: ModalOptions, look: PopupRouteOptions) {
  return appNavigator.push(
    popupRoute<T>(builder, {
      ...look,
      barrierDismissible: dismissible ?? true,
      barrierColor: options.barrierColor ?? colors.barrier,
      settings: options.settings,
    }),
  );
}

/**
 * Shows the built view centred over the current page. Resolves with the value the dialog is closed with
 * (`appNavigator.pop(value)`), undefined when it is closed by back or the barrier.
 */
export function showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return showModal<T>(builder, options.barrierDismissible, options, { align: 'center', transition: 'fade', transitionMs: POPUP_TRANSITION_MS });
}

/** Shows the built view as a sheet sliding up from the bottom edge; a tap above it closes it. Resolves like `showDialog`. */
export function showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const sheet: CSSProperties = {
    background: options.backgroundColor ?? colors.white,
    maxHeight: options.isScrollControlled ? '100%' : '56.25%',
    overflowY: 'auto',
    width: '100%',
  };
  return showModal<T>(() => <div style={sheet}>{builder()}</div>, true, options, {
    align: 'bottom',
    transition: 'slide-up',
    transitionMs: PAGE_TRANSITION_MS,
  });
}
