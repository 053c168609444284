// Number text of the run figures.

/**
 * A real as text with `decimals` decimals, cut rather than rounded: printed with one decimal more and the last
 * character dropped (so 2.999 gives "2.99", though 2.9996 carries up to "3.00"). 0 decimals give the whole
 * part; null gives "0".
 */
export function formatNum(value: number | null | undefined, decimals: number): string {
  if (value == null) return '0';
  if (decimals === 0) return String(Math.trunc(value) + 0);
  return value.toFixed(decimals + 1).slice(0, -1);
}
