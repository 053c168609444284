// The fake server's points shop (its items, among them the rename card) and each user's points history.

import { staticAddress } from '../own_address.ts';
import type { FakeStore } from '../store.ts';
import { daysFromToday, ymdHms } from './rows.ts';
import { SEED_USERS } from './users.ts';

const picture = (name: string) => staticAddress(`shop/${name}`);

export const SHOP = { id: 1, game_id: 0, name: '积分商城', type: 'score' };

/** A shop item (bean/shop `Items`); `price` in points, `valid` days (0: for ever). */
export interface ShopItem {
  id: number;
  shop_id: number;
  game_id: number;
  name: string;
  logo: string;
  price: number;
  detail: string;
  valid: number;
}

/** The rename card: buying one adds to the user's rename cards. */
export const RENAME_CARD_ID = 1;

export const SHOP_ITEMS: readonly ShopItem[] = [
  { id: RENAME_CARD_ID, shop_id: 1, game_id: 0, name: '改名卡', logo: picture('rename.svg'), price: 100, detail: '可修改一次昵称', valid: 0 },
  { id: 2, shop_id: 1, game_id: 1, name: '跳绳皮肤·星空', logo: picture('skin1.svg'), price: 300, detail: '跳绳大作战的星空皮肤', valid: 30 },
  { id: 3, shop_id: 1, game_id: 3, name: '跑酷复活币', logo: picture('revive.svg'), price: 50, detail: '太空跑酷中复活一次', valid: 7 },
];

/** One change of a user's points (bean/shop `ScoreListData`): positive earned, negative spent. */
export interface ScoreRow {
  id: number;
  user_id: number;
  score: number;
  from: string;
  detail: string;
  created_at: string;
}

export const SCORE_TABLE = 'score_records';

export const scoreRecords = (store: FakeStore): ScoreRow[] =>
  store.table<ScoreRow>(SCORE_TABLE, () =>
    SEED_USERS.flatMap((u, i) => [
      { id: 3 * i + 1, user_id: u.id, score: 20, from: 'target', detail: '运动目标 7 天奖励', created_at: ymdHms(daysFromToday(-20, 9)) },
      { id: 3 * i + 2, user_id: u.id, score: 50, from: 'rank', detail: '排行榜奖励', created_at: ymdHms(daysFromToday(-9, 10)) },
      { id: 3 * i + 3, user_id: u.id, score: 10, from: 'achievement', detail: '获得成就', created_at: ymdHms(daysFromToday(-2, 18)) },
    ]),
  );
