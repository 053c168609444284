// How far a figure from a reply can be shown: what lies below zero shows as 0, and what no longer fits
// shows as a capped figure, so that a damaged or absurd reply never draws "-1:00:00" or "1e+30".

/** The largest whole figure shown in full. */
export const FIGURE_LIMIT = 99_999;

/** What a figure beyond `limit` shows. */
export const cappedFigure = (limit: number = FIGURE_LIMIT): string => `${limit}+`;

export const CAPPED_FIGURE = cappedFigure();

/** The value as a page shows it: below zero (-0 included) and not a number count as 0. */
export const notBelowZero = (value: number): number => (value > 0 ? value : 0);

/** Whether a figure's whole part lies beyond the limit. */
export const beyondLimit = (value: number, limit: number = FIGURE_LIMIT): boolean => value >= limit + 1;

/** `format` of the value as shown (0 for one below zero), or the capped figure for one beyond the limit. */
export function shownFigure(value: number, format: (value: number) => string = String): string {
  const shown = notBelowZero(value);
  return beyondLimit(shown) ? CAPPED_FIGURE : format(shown);
}
