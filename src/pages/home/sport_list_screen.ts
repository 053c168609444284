// Turning the screen for the shoe-operated sport list, and back to portrait when the list has closed.

import { orientationScreen } from '#/platform/screen';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('sport list');

/** The orientation the screen has now (the layout follows it, not what was asked for). */
export const isLandscape = (): boolean => typeof window !== 'undefined' && window.matchMedia?.('(orientation: landscape)').matches === true;

/** How long after the return to portrait the system bars come back. */
export const SYSTEM_BARS_DELAY_MS = 2000;

/** In landscape: portrait at once, the system bars 2 s later. In portrait nothing changes. */
export async function restorePortrait(landscape = isLandscape()): Promise<void> {
  if (!landscape) return;
  await orientationScreen().lockPortrait();
  setTimeout(() => void orientationScreen().showSystemBars().catch(logFailure(log, 'system bars')), SYSTEM_BARS_DELAY_MS);
}
