/*
 * Checks how a record class's field table drives its reading, writing and failures. The sample
 * classes declare their fields once; `fromJson` runs the table over a JSON object, the plain
 * constructor fills in start values instead, and `toJson` walks the same table in declared order.
 * Unguarded records throw on a wrong kind, while guarded classes and guarded keys print the
 * failure and keep a partly read record. The later tests cover the modifiers and the text form of
 * reals.
 */
import { alwaysNull, fields, ints, textForm, flag, int, json, JsonRecord, jsonText, lenientInt, lenientReal, list, local, map, num, real, record, text, texts } from './json_record';
import { JsonTypeError, realText } from './json_value';

class Tag extends JsonRecord {
  static override readonly fields = fields({ name: text('name'), weight: real('weight', 0) });
  /**
   * `declare` emits no code. A real class field could be initialised after the base constructor
   * has run and overwrite the start value set there.
   */
  declare name: string | null;
  declare weight: number;
}

class Sample extends JsonRecord {
  /**
   * The order here is the order of the keys in `toJson`, which the tests below compare exactly, so
   * a new field belongs in their expected texts and key lists too.
   */
  static override readonly fields = fields({
    id: int('id'),
    count: int('count', 0),
    steps: lenientInt('steps'),
    km: lenientReal('km'),
    ratio: real('ratio'),
    amount: num('amount'),
    title: text('title', ''),
    phone: text('phone').or('bind_phone'),
    on: flag('on'),
    extra: json('extra'),
    setting: map('setting', {}),
    tags: texts('tags'),
    created: alwaysNull('created_at'),
    secret: text('secret').readOnly(),
    _min: text('min_ver').dropped(),
    main: record('main', () => Tag),
    more: list('more', () => Tag),
    always: list('always', () => Tag, { emptyByDefault: true }),
    note: local(() => 'n'),
  });
  declare id: number | null;
  declare count: number;
  declare steps: number;
  declare km: number;
  declare ratio: number | null;
  declare amount: number | null;
  declare title: string;
  declare phone: string | null;
  declare on: boolean | null;
  declare extra: unknown;
  declare setting: Record<string, unknown>;
  declare tags: string[] | null;
  declare secret: string | null;
  declare main: Tag | null;
  declare more: Tag[] | null;
  declare always: Tag[];
  declare note: string;
}

describe('record reading', () => {
  it('reads an empty object to nulls and defaults and writes keys in declared order', () => {
    const s = Sample.fromJson({});
    // `main` and `more` are missing because unset nested records and lists are left out, whereas
    // `always` starts as an empty list and is written. `secret` and `note` have no key to write
    // under.
    expect(jsonText(s)).toBe(
      '{"id":null,"count":0,"steps":0,"km":0,"ratio":null,"amount":null,"title":"","phone":null,"on":null,"extra":null,"setting":{},"tags":null,"created_at":null,"always":[]}',
    );
    expect(s.note).toBe('n');
    // A dropped field is checked while reading but gets no property at all, not even one holding
    // null.
    expect('_min' in s).toBe(false);
  });

  it('reads every mode from a full object', () => {
    const s = Sample.fromJson({
      id: 7, count: 3, steps: ' 42 ', km: '2.5', ratio: 12, amount: 1.5, title: 't', bind_phone: '138', on: true,
      extra: [1], setting: { a: 1 }, tags: ['x'], secret: 's', min_ver: '1.0', main: { name: 'm', weight: 2 },
      more: [{ name: 'a' }, { name: 'b' }], created_at: 'ignored',
    });
    expect(s).toMatchObject({ id: 7, count: 3, steps: 42, km: 2.5, ratio: 12, amount: 1.5, title: 't', phone: '138', on: true, secret: 's' });
    expect(s.main?.weight).toBe(2);
    expect(s.more?.map((t) => t.name)).toEqual(['a', 'b']);
    const written = s.toJson();
    // The phone was read from 'bind_phone' but is written under its first key, 'phone'. `always`
    // was absent from the input and still appears, as its empty default.
    expect(Object.keys(written)).toEqual(['id', 'count', 'steps', 'km', 'ratio', 'amount', 'title', 'phone', 'on', 'extra', 'setting', 'tags', 'created_at', 'main', 'more', 'always']);
    expect(written.created_at).toBeNull();
    expect(written.main).toEqual({ name: 'm', weight: 2 });
  });

  it.each([
    ['an integer from a real', { id: 1.5 }],
    ['an integer from a text', { id: '12' }],
    ['a text from a number', { title: 3 }],
    ['a flag from 1', { on: 1 }],
    ['a nested record from a text', { main: 'x' }],
    ['a nested record from a list', { main: [] }],
    ['a list item that is no object', { more: [1] }],
    ['a list that is an object', { more: {} }],
    ['a lenient real from letters', { km: 'abc' }],
    ['a lenient real from a flag', { km: true }],
    ['a dropped key of the wrong kind', { min_ver: 1 }],
    ['a text list with a number', { tags: ['a', 1] }],
    ['a nested failure', { main: { name: 5 } }],
  ])('fails on %s', (_name, value) => {
    // The row's label picks the expected error, so renaming the letters row changes what is
    // asserted. Letters pass no kind check first: they go straight to the lenient conversion,
    // which throws a SyntaxError of its own.
    expect(() => Sample.fromJson(value)).toThrow(_name.includes('lenient real from letters') ? SyntaxError : JsonTypeError);
  });

  it('takes whole numbers as reals and letters as lenient integer 0', () => {
    expect(Sample.fromJson({ ratio: 12, steps: 'abc' })).toMatchObject({ ratio: 12, steps: 0 });
  });

  it('fails on a value that is no object', () => {
    expect(() => Sample.fromJson([])).toThrow(TypeError);
    expect(() => Sample.fromJson(null)).toThrow(TypeError);
  });

  it('gives each record its own default map and list', () => {
    // One record comes from `fromJson` and the other from the constructor, so both ways of filling
    // a default must make a new object; a shared one would show the changes to `a` in `b`.
    const a = Sample.fromJson({});
    const b = new Sample();
    a.setting.x = 1;
    a.always.push(new Tag());
    expect(b.setting).toEqual({});
    expect(b.always).toEqual([]);
  });

  it('gives a record its own constructor\'s values, and a record made inside that constructor its start values', () => {
    class Holder extends JsonRecord {
      static override readonly fields = fields({ name: text('name', '-'), note: local(() => 'n') });
      declare name: string;
      declare note: string;
      readonly inner: Sample;
      constructor() {
        super();
        // `fromJson` sets a module-wide flag that makes the next base constructor skip its start
        // values. `super()` clears it before this line, so the inner Sample still gets its own;
        // cleared any later, the inner record would start with no fields.
        this.inner = new Sample();
      }
    }
    const holder = Holder.fromJson({});
    expect([holder.name, holder.note, holder.inner.title, holder.inner.count, holder.inner.note]).toEqual(['-', 'n', '', 0, 'n']);
    // The names are sorted because the order differs: `fromJson` sets `inner` in the constructor
    // and the fields afterwards, while `new` sets the fields first.
    expect(Object.keys(Holder.fromJson({ name: 'a' })).sort()).toEqual(Object.keys(new Holder()).sort());
  });

  it('reads and writes keys that look like code, and checks their kinds by name', () => {
    // Quotes, a backslash, a line separator and a template mark would each break or alter source
    // text if a key were pasted into it. Here they must act as plain property names.
    const odd = ['a"b', "c'd\\", 'e\u2028f', '"]; throw 1; //', '__proto__x', '${1}'];
    class Odd extends JsonRecord {
      static override readonly fields = fields({ a: text(odd[0]), b: int(odd[1], 0), c: text(odd[2]), d: text(odd[3]), e: flag(odd[4]), f: text(odd[5]) });
    }
    const json = { [odd[0]]: 'x', [odd[1]]: 2, [odd[2]]: 'y', [odd[3]]: 'z', [odd[4]]: true, [odd[5]]: 'w' };
    expect(Odd.fromJson(json).toJson()).toEqual(json);
    expect(() => Odd.fromJson({ [odd[3]]: 5 })).toThrow(`type 'int' is not a subtype of type 'String' in "${odd[3]}"`);
  });

  it('reads with no code made from text, which a page policy refuses', () => {
    // The class is declared inside the test because a class's steps are built on its first reading
    // and then cached; one read earlier would build nothing while the spy watches.
    class Fresh extends JsonRecord {
      static override readonly fields = fields({ name: text('name'), count: int('count', 0), note: local(() => 'n') });
    }
    const made = vi.spyOn(globalThis, 'Function');
    try {
      expect(Fresh.fromJson({ name: 'a' }).toJson()).toEqual({ name: 'a', count: 0 });
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since the spy sits on the global Function that
      // other tests share.
      made.mockRestore();
    }
  });
});

describe('guarded records', () => {
  class Whole extends JsonRecord {
    static override readonly guard = 'whole';
    static override readonly fields = fields({ a: int('a'), b: int('b'), c: int('c') });
    declare a: number | null; declare b: number | null; declare c: number | null;
  }
  class EachKey extends JsonRecord {
    static override readonly guard = 'eachKey';
    static override readonly fields = fields({ a: int('a'), b: int('b'), c: int('c') });
    declare a: number | null; declare b: number | null; declare c: number | null;
  }

  it('keeps what was read before the failure, or every other key', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Reading stops at `b`, so `c` keeps its start value null although 3 was there to read. With
    // 'eachKey' only `b` is lost.
    expect(Whole.fromJson({ a: 1, b: 'x', c: 3 })).toMatchObject({ a: 1, b: null, c: null });
    expect(EachKey.fromJson({ a: 1, b: 'x', c: 3 })).toMatchObject({ a: 1, b: null, c: 3 });
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('field modifiers', () => {
  class Board extends JsonRecord {
    static override readonly fields = fields({
      must: int('must', 0).required(),
      steps: ints('steps').emptyByDefault(),
      labels: texts('labels').whenNull(() => []),
      shown: record('shown', () => Tag).writtenAsIs(),
      _check: record('check', () => Tag).dropped(),
      soft: record('soft', () => Tag).guarded(),
      form: textForm('form'),
      after: int('after'),
    });
    declare must: number; declare steps: number[]; declare labels: string[] | null; declare shown: Tag | null;
    declare soft: Tag | null; declare form: string; declare after: number | null;
  }

  it('start, read and write as declared', () => {
    // `whenNull` concerns reading alone, so `labels` starts as null here and becomes an empty list
    // only through `fromJson`. `emptyByDefault` covers both, so `steps` starts empty.
    expect(new Board()).toMatchObject({ must: 0, steps: [], labels: null, shown: null, form: 'null' });
    const board = Board.fromJson({ must: 3, check: { name: 'c' }, form: 15, after: 1 });
    expect(board).toMatchObject({ steps: [], labels: [], form: '15', after: 1 });
    expect('_check' in board).toBe(false);
    // `shown` and `soft` are both null records, but only `shown` is written: `writtenAsIs`
    // replaces the writer that leaves null out.
    expect(board.toJson()).toEqual({ must: 3, steps: [], labels: [], shown: null, form: '15', after: 1 });
    // The map holds the Tag itself here, and JSON.stringify turns it into its own map through
    // `toJSON`, with the default weight 0 included.
    expect(jsonText(Board.fromJson({ must: 1, shown: { name: 's' } }))).toContain('"shown":{"name":"s","weight":0}');
  });

  it('prints a guarded key that fails and reads on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The 5 fails as a record, so `soft` falls back to its start value null. The class has no
    // guard of its own; only this key's failure is caught.
    expect(Board.fromJson({ must: 1, soft: 5, after: 2 })).toMatchObject({ soft: null, after: 2 });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a required key that is absent', {}],
    ['a required key that is null', { must: null }],
    ['an integer list with a text', { must: 1, steps: [1, '2'] }],
    ['a dropped record that is no object', { must: 1, check: 'x' }],
  ])('fail on %s', (_name, json) => {
    // The default 0 of `must` does not rescue a null or absent key: the required check comes
    // before the reader that would supply it.
    expect(() => Board.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('realText', () => {
  it.each([
    [65, '65.0'],
    [1.5, '1.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s gives %s', (value, expected) => {
    // Whole values gain '.0', but 1e21 does not, because JavaScript already writes it with an
    // exponent.
    expect(realText(value)).toBe(expected);
  });
});
