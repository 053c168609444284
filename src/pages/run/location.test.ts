/*
 * Checks the two directions of Location's JSON separately: what fromJson makes of missing, loose
 * and wrongly typed values, and the much shorter text that stringify gives back.
 */
import { Location } from './location';

describe('Location', () => {
  it('reads an empty map to zeros and no texts', () => {
    // The spread makes a plain object of the instance's own fields. The two texts must be null, as
    // toEqual lets only undefined count as absent.
    expect({ ...Location.fromJson({}) }).toEqual({
      latitude: 0, longitude: 0, accuracy: 0, bearing: 0, locationType: 0, speed: 0, altitude: 0, step: 0, state: 0, time: 0, address: null, adCode: null,
    });
  });

  it('reads numbers leniently, keeps address and area code, and passes over other keys', () => {
    const point = Location.fromJson({ latitude: '31.5', time: 12.9, step: 'x', address: '外滩', adCode: '310101', city: '上海', id: 4, rid: 2 });
    expect(point).toMatchObject({ latitude: 31.5, time: 12, step: 0, address: '外滩', adCode: '310101' });
  });

  it.each([
    ['an address that is no text', { address: 1 }],
    ['a city that is no text, although it is not kept', { city: 1 }],
    ['a latitude of letters', { latitude: 'north' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Location.fromJson(json)).toThrow();
  });

  it('writes exactly six keys', () => {
    const point = Location.fromJson({ latitude: 1, longitude: 2, accuracy: 3, bearing: 4, locationType: 1, speed: 5, altitude: 6, time: 7, step: 8, state: 1, address: 'a', adCode: 'b' });
    // Comparing the text, not a parsed object, fixes the order of the keys too.
    expect(JSON.stringify(point)).toBe('{"latitude":1,"longitude":2,"accuracy":3,"bearing":4,"locationType":1,"speed":5}');
  });
});
