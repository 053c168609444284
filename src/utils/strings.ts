// Texts for people: reals without a needless decimal, outside input quoted in log lines, and the names
// users gave themselves as they go into the app's own sentences.

/** "" for null; a whole number without decimal point (12); otherwise rounded to one decimal (12.3). */
export function toString(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** Longest piece of outside input that a log line or an error text quotes. */
export const QUOTE_LIMIT = 200;

/** Outside input cut for a log line or an error text: at most QUOTE_LIMIT characters and the count of the rest. */
export function clipped(text: string, limit = QUOTE_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length - limit} more characters)`;
}

/** Outside input in double quotes, cut as by `clipped`. */
export const quoted = (text: string): string => `"${clipped(text)}"`;

/** How many characters of a user-given name the app's sentences show. */
export const NAME_LIMIT = 30;

// Characters that steer the direction of the text around them: embeddings, overrides, isolates and marks.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Line and paragraph breaks and the other control characters.
// eslint-disable-next-line no-control-regex
const BREAKS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]+/g;

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first `limit` characters (whole emoji and accented letters, where the platform tells them), and whether more followed. */
function firstCharacters(text: string, limit: number): { head: string; more: boolean } {
  let head = '';
  let count = 0;
  const pieces = graphemes ? graphemes.segment(text) : text;
  for (const piece of pieces) {
    if (count === limit) return { head, more: true };
    head += typeof piece === 'string' ? piece : piece.segment;
    count++;
  }
  return { head, more: false };
}

/**
 * A user-given name as it goes into the app's own sentences: without direction controls and line breaks
 * (which would turn the app's words around or push them out), cut to NAME_LIMIT characters with "…".
 * In a view put it in `<bdi>`; in plain text use `isolatedName`.
 */
export function plainName(name: string | null | undefined, limit = NAME_LIMIT): string {
  const clean = (name ?? '').replace(DIRECTION_CONTROLS, '').replace(BREAKS, ' ').trim();
  const { head, more } = firstCharacters(clean, limit);
  return more ? `${head.trimEnd()}…` : head;
}

/** `plainName` between a first-strong isolate and its pop, for plain texts (a notification): it keeps its own direction. */
export const isolatedName = (name: string | null | undefined): string => `\u2068${plainName(name)}\u2069`;
