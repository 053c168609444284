// Integers read leniently from any JSON value: decimal or hex texts and truncated reals; what is no
// integer, or one beyond 2^53 that a number could not hold exactly, gives a fixed answer instead of failing.

const WHOLE = /^[+-]?\d+$/;
const HEX = /^[+-]?0x[0-9a-f]+$/i;

/** The integer a text of decimal digits (or hex digits after "0x") writes; null for any other text and for one beyond 2^53, which a number could not hold exactly. */
export function exactWholeNumber(text: string): number | null {
  let value: number;
  if (WHOLE.test(text)) value = Number(text);
  else if (HEX.test(text)) value = (text.startsWith('-') ? -1 : 1) * parseInt(text.replace(/^[+-]?0x/i, ''), 16);
  else return null;
  return Number.isSafeInteger(value) ? value + 0 : null; // + 0 turns -0 into 0
}

/** Any JSON value as an integer: null, bad texts, texts beyond 2^53 and other kinds give 0, reals are truncated. Never fails. */
export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) + 0; // + 0 turns -0 into 0
  }
  if (typeof value === 'string') return exactWholeNumber(value.trim()) ?? 0;
  return 0;
}
