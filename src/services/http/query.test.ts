/*
 * Checks the query serializer and the address builder against exact strings, and the serializer
 * also against generated keys and texts. The generated case decodes with URLSearchParams, so
 * encoder and decoder are independent of each other.
 */
import fc from 'fast-check';
import { realParam, requestAddress, serializeQuery, withoutNulls } from './query';

describe('serializeQuery', () => {
  // The plain number 2 stays "2", while 65 wrapped by realParam gains its point and becomes
  // "65.0". The space goes out as %20 and the plus as %2B, since a form decoder reads a bare "+"
  // as a space.
  it('writes keys in order: a null value as the bare key, an empty text as a value, reals with their point', () => {
    const query = { sv: null, p: 2, empty: '', weight: realParam(65), pace: 5.5, on: true, ver: '2.3.1+45', name: '李 雷&=?' };
    expect(serializeQuery(query)).toBe('sv&p=2&empty=&weight=65.0&pace=5.5&on=true&ver=2.3.1%2B45&name=%E6%9D%8E%20%E9%9B%B7%26%3D%3F');
  });

  it('reads back as the same keys and texts, whatever they hold', () => {
    // Keys are unique because Object.fromEntries would keep only the last of two equal ones.
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(fc.string({ unit: 'grapheme', minLength: 1 }), fc.string({ unit: 'grapheme' })), { selector: ([key]) => key }), (pairs) => {
        const query = Object.fromEntries(pairs);
        // Integer-like keys would be reordered by the object itself, not by the serializer.
        fc.pre(Object.keys(query).every((key) => !/^\d+$/.test(key)));
        const back = [...new URLSearchParams(serializeQuery(query))];
        expect(back).toEqual(Object.entries(query));
      }),
    );
  });
});

it('withoutNulls keeps the present values, empty texts included, in order', () => {
  expect(withoutNulls({ a: null, b: '', c: undefined, d: 0, e: false })).toEqual({ b: '', d: 0, e: false });
});

// The rows cover a doubled slash at the join, an absolute address that ignores baseURL and extends
// its own query with "&", and a call without params, which gets no "?".
it.each([
  [{ baseURL: 'https://api.example.com/', url: '/forum/list', params: { p: 1, sv: null } }, 'https://api.example.com/forum/list?p=1&sv'],
  [{ baseURL: 'https://api.example.com', url: 'https://cdn.example.com/fw.zip?x=1', params: { ver: '1' } }, 'https://cdn.example.com/fw.zip?x=1&ver=1'],
  [{ baseURL: 'https://api.example.com', url: '/app/ping' }, 'https://api.example.com/app/ping'],
])('requestAddress of %j is %s', (config, address) => {
  expect(requestAddress(config)).toBe(address);
});
