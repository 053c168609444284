import { quoted } from '../../utils/strings';
import { jsonKind, JsonTypeError } from './json_value';

const WHOLE = /^[+-]?\d+$/;
const HEX = /^[+-]?0x[0-9a-f]+$/i;
// Each character has one way to be matched (no repetition inside a repetition), so a long text that is
// no number is refused in time linear in its length.
const REAL = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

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

/**
 * Any JSON value as a real: null gives 0, integers widen, texts are parsed.
 * A text that is no number is a format error; a flag, list or object a type error.
 */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!REAL.test(text)) {
      throw new SyntaxError(`Invalid double: ${quoted(value)}`);
    }
    return Number(text.replace(/^\+/, ''));
  }
  throw new JsonTypeError(`type '${jsonKind(value)}' is not a subtype of type 'double'`);
}
