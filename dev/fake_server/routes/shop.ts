// The points shop endpoints: the shop with its items and the user's points, buying an item with points
// (a rename card adds to the user's cards), and the user's points history.

import { fail, ok } from '../envelope.ts';
import { nameCards } from '../seed/friends.ts';
import { badParam, intParam, nextId, userOf, ymdHms } from '../seed/rows.ts';
import { RENAME_CARD_ID, SHOP, SHOP_ITEMS, scoreRecords } from '../seed/shop.ts';
import { findUser } from '../seed/users.ts';
import { get, post } from '../types.ts';

/** The reply code of a purchase the user's points do not cover. */
const NOT_ENOUGH_POINTS = 2;

export default [
  get('/shop/item', (req, store) => ok({ shop: SHOP, items: SHOP_ITEMS, user: { score: findUser(store, userOf(req))?.score ?? 0 } }), { auth: true }),
  post(
    '/shop/buy',
    (req, store) => {
      const item = SHOP_ITEMS.find((i) => i.id === intParam(req.param, 'item_id'));
      if (!item) return badParam('item_id');
      const user = findUser(store, userOf(req));
      if (!user) return fail(1, '用户不存在');
      if (user.score < item.price) return fail(NOT_ENOUGH_POINTS, '积分不足');
      user.score -= item.price;
      const records = scoreRecords(store);
      records.push({ id: nextId(records), user_id: user.id, score: -item.price, from: 'shop', detail: `兑换${item.name}`, created_at: ymdHms(new Date()) });
      const cards = nameCards(store, user.id);
      if (item.id === RENAME_CARD_ID) cards.count += 1;
      return ok({ count: cards.count });
    },
    { auth: true },
  ),
  get(
    '/score/record',
    (req, store) =>
      ok({
        data: scoreRecords(store)
          .filter((r) => r.user_id === userOf(req))
          .sort((a, b) => b.created_at.localeCompare(a.created_at)),
      }),
    { auth: true },
  ),
];
