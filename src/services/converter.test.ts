/*
 * Registers a small record and runs `Converter.fromJson` over values that fit, values that do not,
 * and null. The type name picks the path: a registered name goes to that record's reader, 'String'
 * to the text form, and other names to a check that passes the value on unchanged.
 */
import { fields, int, JsonRecord, text } from '#/bean/lib/json_record';
import { JsonTypeError } from '#/bean/lib/json_value';
import { registerRecord } from '#/bean/lib/record_registry';
import { Converter } from './converter';

class Note extends JsonRecord {
  static override readonly fields = fields({ id: int('id'), title: text('title') });
  declare id: number | null;
  declare title: string | null;
}
// Runs as the module loads, before any test: without it 'Note' would have no reader and end like
// 'Unregistered' below, in a type error.
registerRecord('Note', (json) => Note.fromJson(json));

describe('Converter.fromJson', () => {
  it('builds the record registered under the name', () => {
    const note = Converter.fromJson<Note>({ id: 3, title: 't' }, 'Note');
    expect(note).toBeInstanceOf(Note);
    expect(note).toMatchObject({ id: 3, title: 't' });
  });

  it.each([
    ['String', 12, '12'],
    ['String', 1.5, '1.5'],
    // JSON.parse gives 2 for 2.0, so a real that is whole reads as an integer
    ['String', 2.0, '2'],
    ['String', 1e21, '1e+21'],
    ['String', true, 'true'],
    ['String', 'x', 'x'],
    ['String', { a: [1] }, '{"a":[1]}'],
    ['int', 12, 12],
    // 12.0 cannot be told from 12
    ['int', 12.0, 12],
    ['double', 1.5, 1.5],
    // a whole number is a real too
    ['double', 3, 3],
    ['num', 3, 3],
    ['bool', false, false],
    ['Map<String, dynamic>', { a: 1 }, { a: 1 }],
    ['List', [1], [1]],
    ['dynamic', [1, 'x'], [1, 'x']],
  ])('%s of %j gives %j', (typeName, value, expected) => {
    expect(Converter.fromJson(value, typeName)).toEqual(expected);
  });

  // The rows fail at different steps: a list or text for 'Note' is refused before the reader runs,
  // `{ id: 'x' }` passes as a map and fails inside it, and 'DateTime' has no reader and matches no
  // known kind.
  it.each([
    ['int', 12.5],
    ['int', '12'],
    ['double', '1.5'],
    ['bool', 1],
    ['Map', [1]],
    ['Note', [{ id: 1 }]],
    ['Note', 'x'],
    ['Note', { id: 'x' }],
    ['DateTime', '2021-03-05'],
    ['Unregistered', { id: 1 }],
  ])('%s of %j fails with a type error', (typeName, value) => {
    expect(() => Converter.fromJson(value, typeName)).toThrow(JsonTypeError);
  });

  // The null check comes before the name is looked up.
  it('gives null for null, whatever the type', () => {
    expect(Converter.fromJson(null, 'Note')).toBeNull();
    expect(Converter.fromJson(undefined, 'int')).toBeNull();
  });

  it('offers the lenient number readers', () => {
    expect(Converter.toInt(' 42 ')).toBe(42);
    expect(Converter.toDouble('2.5')).toBe(2.5);
  });
});
