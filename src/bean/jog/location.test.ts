/*
 * Checks how a track point is read from JSON, with lenient numbers and strict texts, and which
 * keys are written back. The later tables feed the same JSON to `fromJson` and to the hand-written
 * `fromTrackJson`, and demand equal values, property order, written text and errors.
 */
import { Location } from './location';

describe('Location', () => {
  it('reads an empty map to zeros and no texts', () => {
    expect({ ...Location.fromJson({}) }).toEqual({
      latitude: 0, longitude: 0, accuracy: 0, bearing: 0, locationType: 0, speed: 0, altitude: 0, step: 0, state: 0, time: 0, address: null, adCode: null,
    });
  });

  it('reads numbers leniently, keeps address and area code, and passes over other keys', () => {
    const point = Location.fromJson({ latitude: '31.5', time: 12.9, step: 'x', address: '外滩', adCode: '310101', city: '上海', id: 4, rid: 2 });
    expect(point).toMatchObject({ latitude: 31.5, time: 12, step: 0, address: '外滩', adCode: '310101' });
  });

  // Letters fail a lenient real such as latitude, while a lenient whole number takes them as 0,
  // like step 'x' above.
  it.each([
    ['an address that is no text', { address: 1 }],
    ['a city that is no text, although it is not kept', { city: 1 }],
    ['a latitude of letters', { latitude: 'north' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Location.fromJson(json)).toThrow();
  });

  it('writes exactly six keys', () => {
    // The six unwritten fields hold values too, so their absence from the text does not come from
    // being empty.
    const point = Location.fromJson({ latitude: 1, longitude: 2, accuracy: 3, bearing: 4, locationType: 1, speed: 5, altitude: 6, time: 7, step: 8, state: 1, address: 'a', adCode: 'b' });
    expect(JSON.stringify(point)).toBe('{"latitude":1,"longitude":2,"accuracy":3,"bearing":4,"locationType":1,"speed":5}');
  });

  // The stored track's own reader must agree with the field table's, value for value and failure for failure.
  it.each([
    {},
    { latitude: '31.5', longitude: ' -121e0 ', accuracy: null, bearing: 7, locationType: '0x1F', speed: 2.5, altitude: -0, step: 12.9, state: '-3', time: 'x', address: '外滩', adCode: '310101' },
    { latitude: 1, longitude: 2, locationType: -4.7, step: 1e300, state: true, time: '+12', city: '上海', country: null, district: '黄浦', street: 's', province: 'p', cityCode: '021', id: 4, rid: 2 },
    { speed: 'NaN', altitude: '.5', bearing: '-Infinity', time: [1], step: { n: 1 }, address: null, adCode: '' },
  ])('reads a track point as the field table does: %j', (json) => {
    const expected = Location.fromJson(json);
    const point = Location.fromTrackJson(json);
    // Strict equality also compares the class and tells -0 from 0, which the altitude of the
    // second row relies on. It ignores property order, hence the separate key check.
    expect(point).toStrictEqual(expected);
    expect(Object.keys(point)).toEqual(Object.keys(expected));
    expect(JSON.stringify(point)).toBe(JSON.stringify(expected));
  });

  // Rows with two bad values test the reading order, since the key read first decides the error.
  it.each([
    { latitude: 'north', address: 1 },
    { speed: true },
    { address: 1, city: 2 },
    { province: 5, adCode: 6 },
    { adCode: 7 },
  ])('fails on a track point as the field table does: %j', (json) => {
    const failure = (read: () => unknown): unknown => {
      try {
        read();
      } catch (error) {
        return error;
      }
      // Returned rather than thrown, so that the Error check below rejects a row which both
      // readers accept.
      return 'no failure';
    };
    const expected = failure(() => Location.fromJson(json));
    expect(expected).toBeInstanceOf(Error);
    expect(failure(() => Location.fromTrackJson(json))).toStrictEqual(expected);
  });
});
