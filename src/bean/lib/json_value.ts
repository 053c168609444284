// JSON values as JSON.parse gives them, and the few rules about them that every record shares.
//
// JSON.parse cannot tell 12 from 12.0, so a whole number counts as an integer and also passes as a real;
// where a peer must see a real, write it through `realText`.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, unknown>;

/** A JSON value of the wrong kind for where it was found. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a text holds; null when it is no JSON or another kind of value. */
export function parseJsonMap(text: string): JsonMap | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // No JSON at all: the same answer as JSON of another kind.
    return null;
  }
  return isJsonMap(json) ? json : null;
}

/** The kind of a JSON value, as error texts name it. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function typeError(value: unknown, wanted: string, key?: string): JsonTypeError {
  const where = key === undefined ? '' : ` in "${key}"`;
  return new JsonTypeError(`type '${jsonKind(value)}' is not a subtype of type '${wanted}'${where}`);
}

/**
 * The text of a real that keeps its decimal point: 65 gives "65.0", 1.5 gives "1.5".
 * Sizes from 1e-6 up to 1e21 are written in full, others in exponent form (1e+21), as the server expects.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (Number.isInteger(value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

/** The text form of a scalar JSON value: texts unchanged, integers in decimal, reals through realText. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : realText(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
