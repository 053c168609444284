// What the demo's simulated pairs keep across a phone's restart, as real shoes do: each shoe's firmware,
// battery level and charge state. They live in the browser's storage, so that a reload finds the pairs as
// they were (a completed update stays done); a reset puts the pairs back as the demo starts.

import type { ShoeFirmware, ShoeState, SimulatedPair, SimulatedShoes } from './simulated_shoes';

/** The browser storage key of the kept pairs. */
export const KEPT_PAIRS_KEY = 'demo.simulatedShoes';

type KeptShoe = Pick<ShoeState, 'firmware' | 'battery' | 'charge'>;
type KeptPair = { left: KeptShoe; right: KeptShoe };

/** The part of the browser's storage the kept pairs use. */
export type KeptStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

// A firmware is replaced whole when a shoe is written, never changed in place.
const keptShoe = ({ firmware, battery, charge }: ShoeState): KeptShoe => ({ firmware, battery, charge });

const isByte = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xff;
const isFirmware = (value: unknown): value is ShoeFirmware =>
  Array.isArray(value) && value.length === 5 && value.slice(0, 4).every(isByte) && Number.isInteger(value[4]) && value[4] >= 0 && value[4] <= 0xffff;

/** The kept values of one shoe as stored, or null when they do not read. */
function readShoe(value: unknown): KeptShoe | null {
  if (typeof value !== 'object' || value === null) return null;
  const { firmware, battery, charge } = value as Record<string, unknown>;
  return isFirmware(firmware) && isByte(battery) && battery <= 100 && isByte(charge) ? { firmware, battery, charge } : null;
}

export class KeptPairs {
  /** Each pair's values as the demo starts, by pair id. */
  private readonly factory = new Map<string, KeptPair>();

  constructor(
    private readonly shoes: SimulatedShoes,
    /** Null where there is no browser storage (unit tests): nothing is kept. */
    private readonly storage: KeptStorage | null,
  ) {
    for (const pair of shoes.pairs) this.factory.set(pair.id, { left: keptShoe(pair.left), right: keptShoe(pair.right) });
  }

  /** Puts back what the storage holds; a pair whose values do not read keeps its own. */
  restore(): void {
    let stored: unknown;
    try {
      stored = JSON.parse(this.storage?.getItem(KEPT_PAIRS_KEY) ?? '{}');
    } catch {
      return; // damaged: the pairs start as the demo's
    }
    if (typeof stored !== 'object' || stored === null) return;
    for (const pair of this.shoes.pairs) {
      const kept = (stored as Record<string, { left?: unknown; right?: unknown } | undefined>)[pair.id];
      const [left, right] = [readShoe(kept?.left), readShoe(kept?.right)];
      if (left && right) apply(pair, { left, right });
    }
  }

  /** Stores the pairs' values as they are now. */
  save(): void {
    const kept = Object.fromEntries(this.shoes.pairs.map((pair) => [pair.id, { left: keptShoe(pair.left), right: keptShoe(pair.right) }]));
    this.storage?.setItem(KEPT_PAIRS_KEY, JSON.stringify(kept));
  }

  /** Forgets what was kept and puts the pairs back as the demo starts them. */
  reset(): void {
    this.storage?.removeItem(KEPT_PAIRS_KEY);
    for (const pair of this.shoes.pairs) {
      const factory = this.factory.get(pair.id);
      if (factory) apply(pair, factory);
    }
  }
}

function apply(pair: SimulatedPair, { left, right }: KeptPair): void {
  Object.assign(pair.left, left);
  Object.assign(pair.right, right);
}
