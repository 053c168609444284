// Reals read leniently from any JSON value (the integers: utils/lenient_int.ts).

import { quoted } from '#/utils/strings';
import { jsonKind, JsonTypeError } from './json_value';

// Each character has one way to be matched (no repetition inside a repetition), so a long text that is
// no number is refused in time linear in its length.
const REAL = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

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
