/*
 * Reads the points shop reply and the points history into records and writes them back. Each class
 * describes its keys in a static field table, which the inherited fromJson and toJson follow,
 * nested records included. ShopIndex also prints its reply before reading it. Loading the module
 * registers the two top-level replies by name.
 */
import { fields, int, JsonRecord, jsonText, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { clipped } from '#/utils/strings';
import { logger } from '#/toolkit/log';

const log = logger('ShopIndex');

/** The shop section. */
export class Shop extends JsonRecord {
  static override readonly fields = fields({ id: int('id'), gameId: int('game_id'), name: text('name'), type: text('type') });
  /**
   * `declare` gives the type without creating the property. An ordinary field declaration could
   * reset it to undefined after the base constructor has run, losing the value set there.
   */
  declare id: number | null;
  declare gameId: number | null;
  declare name: string | null;
  declare type: string | null;
}

/** One item for sale. */
export class Items extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    shopId: int('shop_id'),
    gameId: int('game_id'),
    name: text('name'),
    logo: text('logo'),
    price: int('price'),
    detail: text('detail'),
    valid: int('valid'),
  });
  declare id: number | null;
  declare shopId: number | null;
  declare gameId: number | null;
  declare name: string | null;
  declare logo: string | null;
  declare price: number | null;
  declare detail: string | null;
  declare valid: number | null;
}

/** The buyer's points. */
export class ShopUser extends JsonRecord {
  static override readonly fields = fields({ score: int('score') });
  declare score: number | null;
}

/** The points shop: its section, the items and the user's points. */
export class ShopIndex extends JsonRecord {
  /**
   * The order here is the order of the written keys. The nested classes are given as functions, so
   * they are looked up when needed, not while the table is built.
   */
  static override readonly fields = fields({
    shop: record('shop', () => Shop),
    items: list('items', () => Items),
    user: record('user', () => ShopUser),
  });
  declare shop: Shop | null;
  declare items: Items[] | null;
  declare user: ShopUser | null;

  /** Prints the whole reply before reading it. */
  static override fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T {
    // This must stay ahead of the read: a malformed reply makes the read throw, and the log then
    // still shows what arrived.
    log.print(clipped(jsonText(json)));
    // Passing `this` on makes the base method build the class fromJson was called on. Called as
    // JsonRecord.fromJson(json), it would get JsonRecord itself as `this`.
    return JsonRecord.fromJson.call(this, json) as T;
  }
}

/** One change of points. */
export class ScoreListData extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    score: int('score'),
    from: text('from'),
    detail: text('detail'),
    createdAt: text('created_at'),
  });
  declare id: number | null;
  declare userId: number | null;
  declare score: number | null;
  declare from: string | null;
  declare detail: string | null;
  declare createdAt: string | null;
}

/** The points history. */
export class ScoreList extends JsonRecord {
  static override readonly fields = fields({ data: list('data', () => ScoreListData) });
  declare data: ScoreListData[] | null;
}

/**
 * The arrow function keeps ShopIndex as `this` and goes through its override, so replies read by
 * name are printed too.
 */
export const ShopIndexType = registerRecord('ShopIndex', (json) => ShopIndex.fromJson(json));
export const ScoreListType = registerRecord('ScoreList', (json) => ScoreList.fromJson(json));
