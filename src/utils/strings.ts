// The text of a real for the user: no needless decimal.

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
