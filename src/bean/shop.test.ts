/*
 * Tests for the points shop reply and the points history. They cover the round trip from object to
 * record to JSON text, the printing that precedes reading, and the type errors for wrong kinds.
 */
import { JsonTypeError } from './lib/json_value';
import { jsonText } from './lib/json_record';
import { ScoreList, ShopIndex } from './shop';

describe('points shop records', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reads the shop reply, printing it first, and writes it back in order', () => {
    // The keys stand in the order of the field tables, because the written text is compared with
    // this object character by character.
    const reply = {
      shop: { id: 1, game_id: 2, name: '积分商城', type: 'score' },
      items: [{ id: 5, shop_id: 1, game_id: 2, name: '皮肤', logo: 's.png', price: 300, detail: 'd', valid: 1 }],
      user: { score: 420 },
    };
    const shop = ShopIndex.fromJson(reply);
    expect(console.log).toHaveBeenCalledWith(JSON.stringify(reply));
    expect(shop.user?.score).toBe(420);
    expect(shop.items?.[0].price).toBe(300);
    expect(jsonText(shop)).toBe(JSON.stringify(reply));
  });

  // A missing nested record or list is left out, but an empty list is written. Missing plain
  // values inside an entry appear as null.
  it.each([
    ['shop without user', () => ShopIndex.fromJson({ items: [] }), '{"items":[]}'],
    ['points history', () => ScoreList.fromJson({ data: [{ id: 1, score: -50, from: 'shop' }] }), '{"data":[{"id":1,"user_id":null,"score":-50,"from":"shop","detail":null,"created_at":null}]}'],
    ['empty points history', () => ScoreList.fromJson({}), '{}'],
  ])('writes a %s', (_name, read, text) => {
    expect(jsonText(read())).toBe(text);
  });

  it.each([
    ['a user that is no object', { user: 420 }],
    ['a text price', { items: [{ price: '300' }] }],
  ])('fails on %s', (_name, reply) => {
    expect(() => ShopIndex.fromJson(reply)).toThrow(JsonTypeError);
  });
});
