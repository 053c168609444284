// The known pair alone, over in-memory preferences and an in-memory known-shoe table.

import { describe, expect, it } from 'vitest';
import type { FoundDevice } from '#/platform/ble';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { ValueNotifier } from '#/toolkit/listenable';
import { MemoryKnownShoes } from './bluetooth_test_support';
import { KnownPair } from './known_pair';

const LEFT: FoundDevice = { id: 'SIM:0001', name: 'SH01-0001', rssi: -50 };
const OTHER: FoundDevice = { id: 'SIM:0002', name: 'SH01-0002', rssi: -50 };
/**
 * `remember` and `rename` return nothing to await. A zero timeout runs after the promise callbacks
 * already queued, which lets their in-memory writes finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Hands out the same notifiers and stores the pair works on, so a test can drive the device and
 * look at what was stored.
 */
function pairOf() {
  const prefs = installMemoryPrefs();
  const known = new MemoryKnownShoes();
  const device = new ValueNotifier<FoundDevice | null>(null);
  const name = new ValueNotifier('');
  return { pair: new KnownPair({ known, device, name }), prefs, known, device, name };
}

describe('the stored pair', () => {
  it('a remembered pair is the stored one and a known shoe; forgetting it keeps it known', async () => {
    const { pair, prefs, known } = pairOf();
    expect(await pair.stored()).toBeNull();
    pair.remember(LEFT);
    await settle();
    expect(await pair.stored()).toBe(LEFT.id);
    // The in-memory preferences keep a string under an `s:` prefix, so the raw entry differs from
    // what `getString` gives back.
    expect(prefs.entries.get('SHOES_NAME')).toBe(`s:${LEFT.name}`);
    await pair.forget();
    expect([await pair.stored(), prefs.entries.has('SHOES_NAME')]).toEqual([null, false]);
    // Forgetting removes just the two preference entries; the row in the known-shoe table stays,
    // and with it any alias.
    expect(known.rows.map((row) => row.id)).toEqual([LEFT.id]);
  });
});

describe('the shown name', () => {
  it('follows the device, under its alias when it has one, and is empty without a device', async () => {
    const { pair, known, device, name } = pairOf();
    await known.insert(LEFT, { mark: '跑鞋' });
    // The name changes only through the device listener this adds, so it must come before the
    // device is set.
    pair.followName();
    device.value = OTHER;
    expect(name.value).toBe(OTHER.name);
    device.value = LEFT;
    // The advertised name is set at once, before the table lookup answers; the alias replaces it
    // only after `settle()`.
    expect(name.value).toBe(LEFT.name);
    await settle();
    expect(name.value).toBe('跑鞋');
    // Without a device the listener returns before any lookup, so the empty name needs no wait.
    device.value = null;
    expect(name.value).toBe('');
  });

  it('a late answer for a device that is no longer linked does not rename the one that is', async () => {
    const { pair, known, device, name } = pairOf();
    await known.insert(LEFT, { mark: '跑鞋' });
    pair.followName();
    device.value = LEFT;
    // Both lookups are now pending. The one for LEFT finds its alias, but the notifier holds
    // another device by then and the answer is dropped; OTHER has no row and keeps its advertised
    // name.
    device.value = OTHER;
    await settle();
    expect(name.value).toBe(OTHER.name);
  });

  it.each([
    ['an alias', '跑鞋', '跑鞋'],
    ['an empty alias: back to the advertised name', '', LEFT.name],
  ])('a rename to %s is stored and shown', async (_name, alias, shown) => {
    const { pair, known, device, name } = pairOf();
    // With no linked device there is no row to name, so the call returns before it inserts
    // anything.
    pair.rename('ignored');
    await settle();
    expect(known.rows).toEqual([]);
    device.value = LEFT;
    pair.rename(alias);
    await settle();
    // An empty alias is stored as the advertised name itself, here SH01-0001, so the row never
    // holds an empty mark. `followName` was not called, so the shown name comes from `rename`
    // alone.
    expect([known.rows[0].mark, name.value]).toEqual([shown, shown]);
  });
});
