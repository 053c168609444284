import type { CSSProperties } from 'react';
import { argb, colors, metrics } from '#/toolkit/theme';

/** A white card with the app's 10-point corners. */
export const circular = (): CSSProperties => ({ background: colors.card, borderRadius: metrics.cardRadius });

/** White and square with a soft shade cast upward: bars fixed to the bottom of a page. */
export const shadowTop = (): CSSProperties => ({ background: colors.card, boxShadow: `0 -3px 5px ${argb(0x0a000000)}` });

/** A white card with 10-point corners and a light shadow all round. */
export const card = (): CSSProperties => ({ background: colors.card, borderRadius: metrics.cardRadius, boxShadow: `0 0 7px ${argb(0x11000000)}` });
