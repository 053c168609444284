/*
 * Drives the preferences over in-memory backends whose stored texts can be read and changed
 * directly. Opening a second `Prefs` over the same backend stands for an app restart: the new
 * store knows only what was written through, so a value must survive encoding and decoding. Other
 * tests put texts into the backend by hand to see how damaged or foreign entries read. The last
 * groups cover the split between plain and secure storage and the one shared store.
 */
import { installMemoryPrefs, MemoryPrefsBackend } from './fakes/memory_prefs';
import { installLogSink } from '#/toolkit/log';
import { Prefs, prefs, withSecrets, type PrefValue } from './prefs';

type Setter = 'setString' | 'setInt' | 'setDouble' | 'setBool' | 'setStringList';
type Getter = 'getString' | 'getInt' | 'getDouble' | 'getBool' | 'getStringList';

describe('Prefs', () => {
  // The values are those whose kind or content is easily lost: the text "42" must not turn into a
  // number, nor the real 65 into an integer. Negative zero needs its own encoding, since
  // `String(-0)` gives "0", and NaN is accepted back only as the exact word.
  it.each<[Setter, Getter, PrefValue]>([
    ['setString', 'getString', ''],
    ['setString', 'getString', '中文 "quoted" s:1'],
    ['setString', 'getString', '42'],
    ['setInt', 'getInt', 0],
    ['setInt', 'getInt', -Number.MAX_SAFE_INTEGER],
    ['setDouble', 'getDouble', 65],
    ['setDouble', 'getDouble', 0.1],
    ['setDouble', 'getDouble', -0],
    ['setDouble', 'getDouble', Number.NaN],
    ['setDouble', 'getDouble', Number.POSITIVE_INFINITY],
    ['setBool', 'getBool', false],
    ['setStringList', 'getStringList', []],
    ['setStringList', 'getStringList', ['a', '', '中, "b"']],
  ])('%s keeps %j and its kind across a reopen', async (setter, getter, value) => {
    const backend = new MemoryPrefsBackend();
    const store = await Prefs.open(backend);
    // With a union of setter names, TypeScript would want a value that fits all the setters at
    // once, hence the cast. The method is still called on `store`, so `this` is kept.
    await (store[setter] as (key: string, value: PrefValue) => Promise<void>)('k', value);
    const again = await Prefs.open(backend);
    expect(again[getter]('k')).toEqual(value);
    expect(again.get('k')).toEqual(value);
  });

  it('tells an integer from a whole real, and reads an integer as a real', async () => {
    const backend = new MemoryPrefsBackend();
    const store = await Prefs.open(backend);
    await store.setDouble('weight', 65.5);
    await store.setInt('size', 42);
    const again = await Prefs.open(backend);
    expect(again.getDouble('weight')).toBe(65.5);
    expect(again.getInt('size')).toBe(42);
    // The entry keeps the kind int; `getDouble` accepts that kind too, while `getInt` does not
    // accept a real.
    expect(again.getDouble('size')).toBe(42);
    expect(backend.entries.get('size')).toBe('i:42');
  });

  // Two ways lead to no value here. A body that does not parse, such as "i:" or "b:yes", makes the
  // whole stored text an entry of kind string, which the asked getter then refuses. A well-formed
  // entry such as "d:65.5" keeps its kind and is refused because another one is asked.
  it.each<[string, string, Getter]>([
    ['an integer cut short', 'i:', 'getInt'],
    ['an integer with a NUL after it', 'i:12\0', 'getInt'],
    ['a text where an integer is asked', 's:abc', 'getInt'],
    ['a real where an integer is asked', 'd:65.5', 'getInt'],
    ['a real cut short', 'd:', 'getDouble'],
    ['a truth value of another word', 'b:yes', 'getBool'],
    ['a list cut short', 'l:["a"', 'getStringList'],
    ['an integer where a text is asked', 'i:7', 'getString'],
  ])('reads %s as no value and logs it once, without its value', async (_, stored, getter) => {
    const lines: string[] = [];
    installLogSink((_level, line) => lines.push(line));
    try {
      const backend = new MemoryPrefsBackend();
      backend.entries.set('damaged', stored);
      backend.entries.set('fine', 'i:3');
      const store = await Prefs.open(backend);
      expect(store[getter]('damaged')).toBeNull();
      // The second read meets the same cached entry, already marked as reported, so it adds no log
      // line.
      expect(store[getter]('damaged')).toBeNull();
      expect(store.getInt('fine')).toBe(3);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('"damaged"');
      // For "i:" and "d:" nothing is left after the tag, and every line contains the empty string,
      // so the whole stored text is looked for instead.
      expect(lines[0]).not.toContain(stored.slice(2) || stored);
      // The stored text stays as it was, so that nothing is lost; a write mends it.
      expect(backend.entries.get('damaged')).toBe(stored);
    } finally {
      // The sink is shared by the whole module, so it is reset even when an expectation fails.
      installLogSink(null);
    }
  });

  it('refuses a non-integer for setInt and changes nothing', async () => {
    const store = await Prefs.open(new MemoryPrefsBackend());
    await store.setInt('n', 1);
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    // 2 ** 53 is a whole number but lies one past the largest safe integer, where neighbouring
    // integers can no longer be told apart.
    await expect(store.setInt('n', 2 ** 53)).rejects.toThrow(TypeError);
    expect(store.getInt('n')).toBe(1);
  });

  it('reads the platform store once and writes every change through', async () => {
    const backend = new MemoryPrefsBackend();
    backend.entries.set('agreement', 'b:true');
    const get = vi.spyOn(backend, 'get');
    const store = await Prefs.open(backend);
    // One key is stored, so opening takes one `get`; the getters below are answered from memory
    // and must not raise the count.
    expect(get).toHaveBeenCalledTimes(1);

    store.getBool('agreement');
    store.getBool('agreement');
    expect(get).toHaveBeenCalledTimes(1);

    await store.setString('guide', '1');
    await store.remove('agreement');
    expect(Object.fromEntries(backend.entries)).toEqual({ guide: 's:1' });
    expect(store.containsKey('agreement')).toBe(false);
    expect(store.getKeys()).toEqual(new Set(['guide']));
  });

  it('shows a new value at once, before the platform write ends', async () => {
    const backend = new MemoryPrefsBackend();
    const store = await Prefs.open(backend);
    // Not awaited on purpose: `write` fills the memory before its first await, so the value is
    // readable as soon as the call returns.
    const writing = store.setString('token', 'abc');
    expect(store.getString('token')).toBe('abc');
    await writing;
  });

  it('keeps texts it did not write as texts', async () => {
    const backend = new MemoryPrefsBackend();
    backend.entries.set('a', 'plain');
    backend.entries.set('b', 'i:not a number');
    backend.entries.set('c', 'l:{"x":1}');
    const store = await Prefs.open(backend);
    // "plain" has no tag, "i:not a number" fails the integer pattern, and the last one parses as
    // JSON but is no list. Each comes back whole, prefix included.
    expect([store.getString('a'), store.getString('b'), store.getString('c')]).toEqual(['plain', 'i:not a number', 'l:{"x":1}']);
  });

  it('gives copies of lists', async () => {
    const store = await Prefs.open(new MemoryPrefsBackend());
    const list = ['a'];
    await store.setStringList('l', list);
    // Changes the caller's list after the write, and the next line changes a returned one; neither
    // may reach the cached list.
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it('clear empties memory and the platform store; reload reads the platform again', async () => {
    const backend = new MemoryPrefsBackend();
    const store = await Prefs.open(backend);
    await store.setString('token', 't');
    await store.setInt('shoe_size', 40);
    await store.clear();
    expect(store.getKeys().size).toBe(0);
    expect(backend.entries.size).toBe(0);

    // Written behind the store's back, so the store can learn of it only by reloading.
    backend.entries.set('guide', 'b:true');
    await store.reload();
    expect(store.getBool('guide')).toBe(true);
  });
});

describe('withSecrets', () => {
  it('keeps the token in the secure store only, and reads and clears it with the rest', async () => {
    const plain = new MemoryPrefsBackend();
    const secure = new MemoryPrefsBackend();
    // A key outside the secret ones: `keys` must leave it out and `clear` must not remove it.
    secure.entries.set('other-app-item', 'x');
    const both = withSecrets(plain, secure);

    const store = await Prefs.open(both);
    await store.setString('token', 'secret-token');
    await store.setBool('agreement', true);
    expect([...plain.entries.keys()]).toEqual(['agreement']);
    expect(secure.entries.get('token')).toBe('s:secret-token');

    const again = await Prefs.open(both);
    expect(again.getString('token')).toBe('secret-token');
    // The plain keys and the secret ones come back as one set, without the foreign item.
    expect(again.getKeys()).toEqual(new Set(['agreement', 'token']));

    await again.clear();
    expect(plain.entries.size).toBe(0);
    expect([...secure.entries.keys()]).toEqual(['other-app-item']);
  });
});

describe('prefs()', () => {
  it('shares one store and opens again after a failed read', async () => {
    const backend = installMemoryPrefs();
    backend.failure = new Error('unavailable');
    // `getInstance` attaches its own catch before it hands the promise out, so the failed store is
    // already forgotten when this await ends and the next call opens a new one.
    await expect(prefs()).rejects.toThrow('unavailable');

    backend.failure = null;
    const first = await prefs();
    await first.setString('token', 'x');
    // The same object, not merely an equal one: two stores would each hold their own memory and
    // miss the other's writes.
    expect(await prefs()).toBe(first);
  });
});
