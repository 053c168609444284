// A crowd of friends for the friend list's paging and index: users whose names start with the pinyin
// letters in turn, each a mutual follow of the given user, their initials in the store's initials table.

import { newUser } from '../routes/account.ts';
import type { FakeStore } from '../store.ts';
import { follow, NAME_INITIALS_TABLE } from './community_tables.ts';

const SURNAMES: readonly [string, string][] = [
  ['A', '安'], ['B', '白'], ['C', '陈'], ['D', '邓'], ['F', '方'], ['G', '高'], ['H', '黄'], ['J', '江'], ['K', '孔'],
  ['L', '李'], ['M', '马'], ['N', '牛'], ['O', '欧阳'], ['P', '潘'], ['Q', '钱'], ['R', '任'], ['S', '孙'], ['T', '唐'],
  ['W', '王'], ['X', '徐'], ['Y', '杨'], ['Z', '张'],
];

/** Adds `count` friends of `userId`; answers their ids in the order they were added. */
export function addFriendCrowd(store: FakeStore, userId: number, count: number): number[] {
  const initials = store.table<{ uid: number; initial: string }>(NAME_INITIALS_TABLE);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const [initial, surname] = SURNAMES[i % SURNAMES.length];
    const user = newUser(store, { name: `${surname}跑友${String(i + 1).padStart(3, '0')}`, gender: 1 + (i % 2) });
    initials.push({ uid: user.id, initial });
    follow(store, userId, user.id);
    follow(store, user.id, userId);
    ids.push(user.id);
  }
  return ids;
}
