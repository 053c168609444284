/*
 * Tests for the share records, which are read and written, and for Carousel, which is only read.
 * The tables pin down which keys accept a number sent as text and which insist on their own kind.
 */
import { Carousel } from './carousel';
import { JsonTypeError } from './lib/json_value';
import { jsonText } from './lib/json_record';
import { Share, ShareInfo } from './share_info';

describe('share records', () => {
  // The lenient id turns '12' into 12 and a missing one into 0. The hash of ShareInfo is read from
  // "hash" but written as "share", whereas Share keeps the same key both ways.
  it.each([
    ['a share reply with a text id', () => ShareInfo.fromJson({ id: '12', hash: 'abc' }), '{"id":12,"share":"abc"}'],
    ['an empty share reply', () => ShareInfo.fromJson({}), '{"id":0,"share":null}'],
    ['a shared summary', () => Share.fromJson({ id: 3, hash: 'h', consume: 20, defeat: 0.8, duration: 600, period: 'day', weight: 60 }), '{"id":3,"hash":"h","consume":20,"defeat":0.8,"duration":600,"period":"day","weight":60}'],
  ])('writes %s', (_name, read, text) => {
    expect(jsonText(read())).toBe(text);
  });

  it.each([
    ['a text defeat', { defeat: '0.8' }],
    ['a real duration', { duration: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Share.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Carousel', () => {
  it.each([
    ['a video banner', { id: 1, type: 'video', url: 'v.mp4', position: 2, cover: 'c.png', game_id: '5', outer_url: 'u', outer_desc: 'd' },
      { id: 1, type: 'video', url: 'v.mp4', cover: 'c.png', gameId: 5, outerUrl: 'u', outerDesc: 'd' }],
    ['an empty entry', {}, { id: null, type: null, url: null, cover: null, gameId: 0, outerUrl: null, outerDesc: null }],
  ])('reads %s', (_name, json, expected) => {
    const banner = Carousel.fromMap(json);
    // toEqual ignores the class, so the next line checks it. "position" is in the input but not
    // among the expected fields, so keeping it would fail here.
    expect(banner).toEqual(Object.assign(new Carousel(), expected));
    expect(banner).toBeInstanceOf(Carousel);
    expect('toJson' in banner).toBe(false);
  });

  it.each([['id'], ['type'], ['url'], ['position']])('fails when "%s" is of another kind', (key) => {
    // The text keys get a number and the others a text, so the value is of the wrong kind for each
    // key.
    expect(() => Carousel.fromMap({ [key]: key === 'type' || key === 'url' ? 1 : 'x' })).toThrow(JsonTypeError);
  });
});
