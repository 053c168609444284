// Reads of single JSON values for hand-written field readers, with the same failures as the declared fields.

import { typeError } from './lib/json_value';

/** A text, or null for null and an absent key; any other value fails. */
export function castText(raw: unknown, key: string): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== 'string') throw typeError(raw, 'String', key);
  return raw;
}
