// Whether a post's or comment's text needs its fold toggle: laid out at 16 points in the screen width less
// 24, it takes more lines than the folded text shows.
//
// Cards ask at every render, so the answer is kept per text and width, and all share one measurer. A line's
// break is found by doubling the measured stretch, then halving between the last fit and the first overflow,
// so the work grows with the lines looked at, never with the square of the text: characters without width
// (zero-width spaces, a pile of combining marks) cost one growing stretch, not a measure each, and a letter
// keeps its marks on its line.

const FONT_SIZE = 16;
/** The card's side margins together. */
const TEXT_INSET = 24;
/** Answers kept; the oldest goes first. */
const KEPT_ANSWERS = 2000;

export type Measure = (text: string) => number;

/** A text's width at 16 points; without a canvas (tests), wide characters count one em and others about half. */
function makeMeasure(): Measure {
  if (typeof OffscreenCanvas !== 'undefined') {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (context) {
      context.font = `${FONT_SIZE}px ${getComputedStyle(document.documentElement).getPropertyValue('--font-family') || 'sans-serif'}`;
      return (text) => context.measureText(text).width;
    }
  }
  return (text) => {
    let width = 0;
    for (const char of text) width += /[\u1100-\uffff]/.test(char) ? FONT_SIZE : FONT_SIZE * 0.55;
    return width;
  };
}

let sharedMeasure: Measure | null = null;
const measureText: Measure = (text) => (sharedMeasure ??= makeMeasure())(text);

/** The width the text is laid out in: the screen's less the side margins. */
export const foldWidth = (): number => window.innerWidth - TEXT_INSET;

/**
 * Combining marks drawn on one character, and characters without width drawn in a row: the most that real
 * text uses (Unicode's stream-safe limit for marks).
 */
const KEPT_IN_A_PILE = 30;
const MARK_PILE = new RegExp(`(\\p{M}{${KEPT_IN_A_PILE}})\\p{M}+`, 'gu');
/** Zero-width spaces, non-joiners, joiners, word joiners and byte-order marks. */
const ZERO_WIDTH_RUN = new RegExp(`([\\u200b-\\u200d\\u2060\\ufeff]{${KEPT_IN_A_PILE}})[\\u200b-\\u200d\\u2060\\ufeff]+`, 'gu');

/**
 * A post's or comment's text as it is drawn: a pile of combining marks on one letter, and a run of
 * characters without width, keep their first 30; they look the same. Laying out thousands of them cost
 * the page tens of milliseconds per text; copying the text still copies all of it.
 */
export const shownText = (text: string): string => text.replace(MARK_PILE, '$1').replace(ZERO_WIDTH_RUN, '$1');

/** Kept answers per measurer, by lines, width and text. */
const answers = new WeakMap<Measure, Map<string, boolean>>();

/** Whether `text`, wrapped at `width`, needs more than `maxLines` lines. */
export function isExpansion(text: string, maxLines: number, width = foldWidth(), measure: Measure = measureText): boolean {
  let kept = answers.get(measure);
  if (!kept) answers.set(measure, (kept = new Map()));
  const key = `${maxLines}:${width}:${text}`;
  const known = kept.get(key);
  if (known !== undefined) return known;
  const answer = linesOver(text, maxLines, width, measure);
  if (kept.size >= KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
  kept.set(key, answer);
  return answer;
}

const MARK = /\p{M}/u;

/** A code point that belongs with the one before it: a combining mark or variation selector, a joiner, a skin tone. */
const joinsPrevious = (point: number, char: string): boolean => point === 0x200d || (point >= 0x1f3fb && point <= 0x1f3ff) || MARK.test(char);

/**
 * Where each character as the reader sees it (a letter with its marks, a joined emoji) starts, and the end.
 * One pass over the code points (the platform's grapheme segmenter slows down on long texts).
 */
function characterStarts(paragraph: string): number[] {
  const starts: number[] = [];
  let afterJoiner = false;
  for (let at = 0; at < paragraph.length; ) {
    const point = paragraph.codePointAt(at)!;
    const char = String.fromCodePoint(point);
    if (at === 0 || (!afterJoiner && !joinsPrevious(point, char))) starts.push(at);
    afterJoiner = point === 0x200d;
    at += char.length;
  }
  starts.push(paragraph.length);
  return starts;
}

function linesOver(text: string, maxLines: number, width: number, measure: Measure): boolean {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    if (lines > maxLines) return true;
    const starts = characterStarts(paragraph);
    const count = starts.length - 1;
    let from = 0;
    while (from < count) {
      const fits = (n: number) => measure(paragraph.slice(starts[from], starts[from + n])) <= width;
      const left = count - from;
      // The line's first character stays on it, whatever its width; then double while the stretch fits.
      let fit = 1;
      let over = 0;
      for (let n = 2; fit < left; n = Math.min(fit * 2, left)) {
        if (fits(n)) fit = n;
        else {
          over = n;
          break;
        }
      }
      if (over === 0) break;
      while (over - fit > 1) {
        const middle = (fit + over) >> 1;
        if (fits(middle)) fit = middle;
        else over = middle;
      }
      from += fit;
      lines++;
      if (lines > maxLines) return true;
    }
  }
  return false;
}
