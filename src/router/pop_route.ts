import type { ReactNode } from 'react';
import { colors } from '#/toolkit/theme';
import { Route } from '#/toolkit/navigator';

/** A popup over the current page, which stays visible beneath a dimmed barrier; a tap on the barrier closes it. */
export class PopRoute<T = unknown> extends Route<T> {
  constructor(transitionMs: number, child: ReactNode) {
    super('popup', () => child, { transitionMs, barrierColor: colors.barrier, barrierDismissible: true });
  }
}
