// The fake server's friendships and friend requests, the friend codes of the QR friend cards and the
// rename cards each user holds. Users are those of users.ts.

import type { FakeStore } from '../store.ts';
import { daysFromToday, ymdHms } from './rows.ts';
import { DEMO_USER_ID } from './users.ts';

/** A friend request from `from_id` to `to_id`: "pending" until answered, then "friend" or "rejected". */
export interface FriendLink {
  from_id: number;
  to_id: number;
  status: 'pending' | 'friend' | 'rejected';
  created_at: string;
  updated_at: string;
}

export const FRIEND_LINKS_TABLE = 'friend_links';

const link = (from: number, to: number, status: FriendLink['status'], daysAgo: number): FriendLink => {
  const at = ymdHms(daysFromToday(-daysAgo, 20, 30));
  return { from_id: from, to_id: to, status, created_at: at, updated_at: at };
};

/** The demo user has three friends and two requests waiting. */
export const friendLinks = (store: FakeStore): FriendLink[] =>
  store.table<FriendLink>(FRIEND_LINKS_TABLE, () => [
    link(DEMO_USER_ID, 10002, 'friend', 40),
    link(10003, DEMO_USER_ID, 'friend', 25),
    link(DEMO_USER_ID, 10005, 'friend', 12),
    link(10002, 10005, 'friend', 30),
    link(10004, DEMO_USER_ID, 'pending', 2),
    link(10007, DEMO_USER_ID, 'pending', 1),
  ]);

/** The ids of a user's friends. */
export const friendIds = (store: FakeStore, userId: number): number[] =>
  friendLinks(store)
    .filter((l) => l.status === 'friend' && (l.from_id === userId || l.to_id === userId))
    .map((l) => (l.from_id === userId ? l.to_id : l.from_id));

export const areFriends = (store: FakeStore, a: number, b: number): boolean => friendIds(store, a).includes(b);

/** The code on a user's QR friend card; a card is valid for the user it names. */
export const friendCode = (userId: number): string => `kvq-friend-${userId.toString(36)}`;

export function userOfFriendCode(code: string | null): number | null {
  const match = /^kvq-friend-([0-9a-z]+)$/.exec(code ?? '');
  return match ? parseInt(match[1], 36) : null;
}

/** How many rename cards a user holds. */
export interface NameCards {
  user_id: number;
  count: number;
}

export const NAME_CARDS_TABLE = 'name_cards';

export function nameCards(store: FakeStore, userId: number): NameCards {
  const rows = store.table<NameCards>(NAME_CARDS_TABLE, () => [{ user_id: DEMO_USER_ID, count: 1 }]);
  let row = rows.find((r) => r.user_id === userId);
  if (!row) {
    row = { user_id: userId, count: 0 };
    rows.push(row);
  }
  return row;
}
