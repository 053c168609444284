/*
 * Checks how values convert by type name and when a failure prints a line. Each test silences
 * console.log with a spy and reads its calls back through `printed`, so a result is checked
 * together with its messages. The two go together because null has two sources: a text that
 * quietly gives no int, and a caught error, which prints.
 */
import { jsonConvert, registerConvertFunc } from './json_convert';

class Reward {
  constructor(readonly score: number | null) {}
}
// A second registration of the same name throws, so this runs once at load and not in
// `beforeEach`.
registerConvertFunc('Reward', (json) => new Reward(jsonConvert.convert<number>(json.score, 'int')));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
const printed = (): string[] => log.mock.calls.map((call: unknown[]) => String(call[0]));

describe('jsonConvert.asT', () => {
  it.each([
    ['int', '12', 12],
    ['int', ' -3 ', -3],
    ['int', '12.7', 12],
    ['int', '-12.7', -12],
    ['int', 7, 7],
    ['int', 12.9, 12],
    ['int', 'x', null],
    ['int', true, null],
    ['int', '9007199254740993', null],
    ['int', '1e20', null],
    ['double', '2.5', 2.5],
    ['double', 3, 3],
    ['String', 12, '12'],
    ['String', 1.5, '1.5'],
    ['String', false, 'false'],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', true, true],
    ['bool', 'TRUE', false],
    ['bool', 'yes', false],
    ['bool', 2, false],
  ])('%s of %j gives %j without a message', (typeName, value, expected) => {
    // Both oversized integers give null by different ways: '9007199254740993' is all digits and
    // goes to the exact reader, while '1e20' is read as a real and refused as beyond the safe
    // integers.
    expect(jsonConvert.asT(value, typeName)).toBe(expected);
    expect(printed()).toEqual([]);
  });

  it('reads dates, maps and registered records', () => {
    const date = jsonConvert.asT<Date>('2021-03-05 09:07:02', 'DateTime');
    expect(date?.getTime()).toBe(new Date(2021, 2, 5, 9, 7, 2).getTime());
    const map = { a: 1 };
    expect(jsonConvert.asT(map, 'Map<String, dynamic>')).toBe(map);
    expect(jsonConvert.asT<Reward>({ score: '40' }, 'Reward')).toEqual(new Reward(40));
    const built = new Reward(1);
    // Its prototype is not the plain object's, so the record is returned before any reader is
    // looked up.
    expect(jsonConvert.asT(built, 'Reward')).toBe(built);
    expect(printed()).toEqual([]);
  });

  it.each([
    ['Nope', {}, 'Nope unimplemented'],
    ['double', 'x', 'Invalid double'],
    ['int', 'Infinity', 'Unsupported operation'],
    ['DateTime', 'tomorrow', 'Invalid date format'],
    ['Map', [1], "type 'list' is not a subtype of type 'Map'"],
    ['Reward', 'x', "type 'String' is not a subtype"],
  ])('%s of %j gives null and prints one line', (typeName, value, text) => {
    expect(jsonConvert.asT(value, typeName)).toBeNull();
    expect(printed()).toHaveLength(1);
    // The `s` flag lets `.*` cross line breaks in the printed stack. The type name enters the
    // pattern unescaped, so a new row's name must hold no pattern characters.
    expect(printed()[0]).toMatch(new RegExp(`^asT<${typeName}> .*${text}`, 's'));
  });
});

describe('jsonConvert.convert', () => {
  it('gives null for null without a message, and asT otherwise', () => {
    expect(jsonConvert.convert(null, 'int')).toBeNull();
    // Null is answered before the name is looked up, so even an unregistered name prints nothing.
    expect(jsonConvert.convert(undefined, 'Nope')).toBeNull();
    expect(jsonConvert.convert('5', 'int')).toBe(5);
    expect(printed()).toEqual([]);
  });
});

describe('jsonConvert.convertListNotNull', () => {
  it.each([
    ['int', ['1', 2, 3.5], [1, 2, 3]],
    ['String', [1, null, 'b'], ['1', 'null', 'b']],
    ['bool', [1, null, 'true'], [true, false, true]],
    ['Reward', [{ score: 1 }], [new Reward(1)]],
  ])('a list of %s converts every element', (typeName, value, expected) => {
    // A null item is converted by its text 'null': a valid String, and a false bool.
    expect(jsonConvert.convertListNotNull(value, typeName)).toEqual(expected);
    expect(printed()).toEqual([]);
  });

  it('gives an empty list and prints one line when an element does not convert', () => {
    // `asT` gives a quiet null for the null item; the list then throws and prints, hence one line
    // and not two.
    expect(jsonConvert.convertListNotNull([1, null, 2], 'int')).toEqual([]);
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^asT<int> /);
  });

  it('gives an empty list for a value that is no list, and null for null', () => {
    expect(jsonConvert.convertListNotNull({ a: 1 }, 'int')).toEqual([]);
    expect(printed()).toHaveLength(1);
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeNull();
  });
});
