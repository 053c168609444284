/*
 * Checks how the three reply envelopes turn a parsed JSON value into typed data, and when they
 * refuse it. A plain object goes in together with a type token; the code and message are read
 * first, then the payload is decoded by the token as one value, a list or a page. The cases move
 * from missing payloads through valid ones to refused ones, and a property test then tries random
 * JSON against the same rule: an envelope or a TypeError. The last group covers the opposite
 * direction, writing a Page back to JSON.
 */
import fc from 'fast-check';
import { fields, int, JsonRecord, jsonText, text } from '#/bean/lib/json_record';
import { DynamicType, IntType, registerRecord, StringType, type ValueType } from '#/bean/lib/record_registry';
import { Page } from '#/bean/page';
import { RespData, RespList, RespPage } from './resp';

/**
 * The `declare` lines give the fields their types without creating them, so no field initializer
 * of this class can overwrite what the base class has stored under those names.
 */
class Item extends JsonRecord {
  static override readonly fields = fields({ id: int('id'), name: text('name') });
  declare id: number | null;
  declare name: string | null;
}
const ItemType = registerRecord('Item', (json) => Item.fromJson(json));

/** A token of any type, for decoding tried with every one. */
const anyType = <T>(type: ValueType<T>) => type as unknown as ValueType<unknown>;

// A null `data` and an absent one must give the same result. The empty form differs by envelope:
// null for one value, [] for a list, and for a page a PageResult still holding its initial values.
describe('envelopes of a reply without payload', () => {
  it.each([[{ code: 0, msg: 'ok', data: null }], [{ code: 0, msg: 'ok' }]])('%j', (reply) => {
    expect(RespData.fromJson(reply, ItemType)).toMatchObject({ code: 0, msg: 'ok', data: null });
    expect(RespList.fromJson(reply, ItemType).data).toEqual([]);
    expect(RespPage.fromJson(reply, ItemType).data).toEqual({ items: null, page: null, count: 0 });
  });

  it('leaves code and msg null when the reply has none', () => {
    // An empty object still passes the check that the reply is a JSON object, so absent keys are
    // no failure.
    expect(RespData.fromJson({}, IntType)).toMatchObject({ code: null, msg: null, data: null });
  });
});

describe('payloads', () => {
  it('decodes one value by the requested type', () => {
    // The token decides the result type: the number 12 read as a string becomes "12" and is not
    // refused.
    expect(RespData.fromJson({ code: 0, data: 12 }, StringType).data).toBe('12');
    const item = RespData.fromJson({ code: 0, data: { id: 1, name: 'a' } }, ItemType).data;
    expect(item).toBeInstanceOf(Item);
    expect(item?.name).toBe('a');
  });

  it('drops exactly the null items of a list', () => {
    expect(RespList.fromJson({ code: 0, data: [1, null, 2] }, IntType).data).toEqual([1, 2]);
    // The first item has no name and is still kept; only an item that is itself null gets dropped.
    expect(RespList.fromJson({ code: 0, data: [{ id: 1 }, null] }, ItemType).data.map((i) => i.id)).toEqual([1]);
  });

  // PageResult picks the first of `list` and `data` that is not null, and never merges them. With
  // { list: null, data: [2] } it falls through to `data`; with neither key the items stay null,
  // which differs from an empty list.
  it.each([
    ['list only', { list: [1, null, 2] }, [1, 2]],
    ['data only', { data: [3] }, [3]],
    ['list before data', { list: [1], data: [2] }, [1]],
    ['data when list is null', { list: null, data: [2] }, [2]],
    ['neither', { count: 3 }, null],
  ])('takes page items from %s', (_name, pageObject, items) => {
    expect(RespPage.fromJson({ code: 0, data: pageObject }, IntType).data.items).toEqual(items);
  });

  // The count is converted leniently: "12" gives 12, 7.9 loses its fraction, and "many" gives 0
  // where a strict reader would throw. A null count skips the conversion and leaves the initial 0.
  it.each([
    ['12', 12],
    ['many', 0],
    [7.9, 7],
    [5, 5],
    [null, 0],
  ])('reads the page count %j as %i', (count, expected) => {
    expect(RespPage.fromJson({ code: 0, data: { list: [], count } }, IntType).data.count).toBe(expected);
  });

  it('reads the paging information, an absent all_pages as null', () => {
    const result = RespPage.fromJson({ code: 0, data: { list: [], pages: { total_page: 3, limit: 10, total_count: '25' } } }, IntType).data;
    expect(result.page).toBeInstanceOf(Page);
    expect(result.page).toMatchObject({ totalPage: 3, limit: 10, totalCount: '25', allPages: null, offset: null });
    expect(RespPage.fromJson({ code: 0, data: { list: [] } }, IntType).data.page).toBeNull();
  });
});

describe('decoding failures', () => {
  // None of these replies has a payload, so the error must come from the part all envelopes share:
  // the check for a JSON object or the reading of code and msg.
  it.each([
    ['a code that is text', { code: '0', data: null }],
    ['a code that is a real', { code: 0.5 }],
    ['a msg that is a number', { code: 0, msg: 5 }],
    ['a reply that is a list', [{ code: 0 }]],
  ])('%s fails every envelope', (_name, reply) => {
    expect(() => RespData.fromJson(reply, DynamicType)).toThrow(TypeError);
    expect(() => RespList.fromJson(reply, DynamicType)).toThrow(TypeError);
    expect(() => RespPage.fromJson(reply, DynamicType)).toThrow(TypeError);
  });

  // Each case is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. Unlike the page count, a limit of "10" is refused, and one bad item such as
  // "x" fails the whole list.
  it.each([
    ['a list payload that is an object', () => RespList.fromJson({ code: 0, data: { a: 1 } }, IntType)],
    ['a list item of the wrong kind', () => RespList.fromJson({ code: 0, data: [1, 'x'] }, IntType)],
    ['a record item that is no object', () => RespList.fromJson({ code: 0, data: [[]] }, ItemType)],
    ['a page payload that is a list', () => RespPage.fromJson({ code: 0, data: [1] }, IntType)],
    ['page items that are an object', () => RespPage.fromJson({ code: 0, data: { list: {} } }, IntType)],
    ['paging information that is a list', () => RespPage.fromJson({ code: 0, data: { list: [], pages: [] } }, IntType)],
    ['a page limit that is text', () => RespPage.fromJson({ code: 0, data: { pages: { limit: '10' } } }, IntType)],
    ['page numbers that are texts', () => RespPage.fromJson({ code: 0, data: { pages: { all_pages: ['1'] } } }, IntType)],
    ['a one-value payload of the wrong kind', () => RespData.fromJson({ code: 0, data: 'x' }, IntType)],
  ])('%s fails', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('gives an envelope or fails with a type error, for any JSON value', () => {
    const anyJson = fc.jsonValue({ maxDepth: 3 });
    // With no required keys, any key may be missing as well as hold a wrong kind.
    const pageObject = fc.record({ list: anyJson, data: anyJson, pages: fc.oneof(anyJson, fc.dictionary(fc.constantFrom('limit', 'total_page', 'all_pages', 'total_count'), anyJson)), count: anyJson }, { requiredKeys: [] });
    // Purely random JSON would mostly be refused at the outer object; the shaped alternative lets
    // many inputs reach the payload decoding.
    const reply = fc.oneof(anyJson, fc.record({ code: fc.oneof(fc.integer(), anyJson), msg: anyJson, data: fc.oneof(anyJson, pageObject) }, { requiredKeys: [] }));
    const decoders = [RespData, RespList, RespPage] as const;
    // Four tokens and three envelopes make 12 combinations, so 2000 runs give each about 166
    // inputs.
    fc.assert(
      fc.property(reply, fc.constantFrom(anyType(ItemType), anyType(IntType), anyType(StringType), DynamicType), fc.constantFrom(...decoders), (json, type, Envelope) => {
        // A failed instance check in the try block also lands in the catch, but its assertion
        // error is no TypeError, so the test still fails.
        try {
          expect(Envelope.fromJson(json, type)).toBeInstanceOf(Envelope);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('Page.toJson', () => {
  it('writes all eleven keys in order, empty ones as null', () => {
    const page = Page.fromJson({ limit: 20, all_pages: [1, 2], current_page: 1 });
    // Compared as text because an object comparison would ignore the key order. The input has
    // limit first, yet it is written last.
    expect(jsonText(page)).toBe(
      '{"total_count":null,"page_size":null,"total_page":null,"first_page":null,"prev_page":null,"next_page":null,"last_page":null,"current_page":1,"all_pages":[1,2],"offset":null,"limit":20}',
    );
    expect(Page.fromJson({ limit: 20 }).toJson().all_pages).toBeNull();
  });
});
