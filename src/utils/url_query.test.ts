/*
 * Checks how values are added to an address: inside the fragment when that holds the route, after
 * "?" or "&" as needed, and without those that are null. Blanks come out as %20, also in a query
 * already there, where "a+b" becomes "a%20b".
 */
import { addressWithQuery } from './url_query';

describe('addressWithQuery', () => {
  it.each([
    ['a fragment route', 'https://s.example/index.html#/share', { h: 'a1', t: '2026-12-30 09:05' }, 'https://s.example/index.html#/share?h=a1&t=2026-12-30%2009%3A05'],
    ['a fragment route with a query', 'https://s.example/#/share?x=1', { h: 'a1' }, 'https://s.example/#/share?x=1&h=a1'],
    ['a plain path', 'https://s.example/run/8801', { h: 'a&b=c#d' }, 'https://s.example/run/8801?h=a%26b%3Dc%23d'],
    ['a plain path with a query', 'https://s.example/run?x=a+b', { h: '1 + 2' }, 'https://s.example/run?x=a%20b&h=1%20%2B%202'],
    ['a value left out', 'https://s.example/run', { h: null, t: '1' }, 'https://s.example/run?t=1'],
  ])('with %s', (_, base, query, expected) => {
    expect(addressWithQuery(base, query)).toBe(expected);
  });

  it('refuses what is no address', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => addressWithQuery('', { h: '1' })).toThrow();
  });
});
