// The text of a real for the user: no needless decimal.

/** "" for null; a whole number without decimal point (12); otherwise rounded to one decimal (12.3). */
export function toString(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
