// How far a figure from a reply can be shown: what lies below zero (or is not a number) shows as 0, and a
// figure beyond any real one, as only a damaged reply sends, shows as the bound and "+", so that no page
// draws "-1:00:00" or "1e+30". Every figure up to the bound is shown in full.

/**
 * The largest whole figure shown in full: far above any real total (a lifetime of steps stays below it), and
 * well below the figures that JavaScript writes as exponents (1e+21 and up).
 */
export const FIGURE_LIMIT = 999_999_999;

/** What a figure beyond the limit shows. */
export const CAPPED_FIGURE = `${FIGURE_LIMIT}+`;

/** The value as a page shows it: below zero (-0 included) and not a number count as 0. */
export const notBelowZero = (value: number): number => (value > 0 ? value : 0);

/** Whether a figure's whole part lies beyond the limit (an infinite one does). */
export const beyondLimit = (value: number): boolean => value >= FIGURE_LIMIT + 1;

/** `format` of the value as shown (0 for one below zero), or the capped figure for one beyond the limit. */
export function shownFigure(value: number, format: (value: number) => string = String): string {
  const shown = notBelowZero(value);
  return beyondLimit(shown) ? CAPPED_FIGURE : format(shown);
}
