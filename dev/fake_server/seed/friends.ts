// The fake server's friend requests, the friend codes of the QR friend cards and the rename cards each
// user holds. Users are those of users.ts. A friendship itself is a mutual follow (community_tables.ts):
// accepting a request makes the two users follow each other, so the friend lists, the relations and the
// friend ranks all read the one follows table.

import type { FakeStore } from '../store.ts';
import { areFriends, follow } from './community_tables.ts';
import { daysFromToday, ymdHms } from './rows.ts';
import { DEMO_USER_ID } from './users.ts';

/** A request from `from_id` to `to_id` to be friends, waiting for an answer. */
export interface FriendRequest {
  from_id: number;
  to_id: number;
  created_at: string;
  updated_at: string;
}

export const FRIEND_REQUESTS_TABLE = 'friend_requests';

const request = (from: number, to: number, daysAgo: number): FriendRequest => {
  const at = ymdHms(daysFromToday(-daysAgo, 20, 30));
  return { from_id: from, to_id: to, created_at: at, updated_at: at };
};

const friendRequestsTable = (store: FakeStore): FriendRequest[] =>
  store.table<FriendRequest>(FRIEND_REQUESTS_TABLE, () => [request(10004, DEMO_USER_ID, 2), request(10007, DEMO_USER_ID, 1)]);

/** The requests waiting for the user's answer, oldest first; a request from a user who is a friend by now is settled. */
export const pendingRequests = (store: FakeStore, userId: number): FriendRequest[] =>
  friendRequestsTable(store).filter((r) => r.to_id === userId && !areFriends(store, r.from_id, userId));

/** `fromId` asks `toId` to be friends (a scanned card applied); a request already waiting stays as it is. */
export function addRequest(store: FakeStore, fromId: number, toId: number): void {
  const rows = friendRequestsTable(store);
  if (fromId === toId || rows.some((r) => r.from_id === fromId && r.to_id === toId)) return;
  const at = ymdHms(new Date());
  rows.push({ from_id: fromId, to_id: toId, created_at: at, updated_at: at });
}

/** Answers the request of `fromId` to `userId`: accepted, the two follow each other. False when there is none. */
export function answerRequest(store: FakeStore, fromId: number, userId: number, accept: boolean): boolean {
  const rows = friendRequestsTable(store);
  const index = rows.findIndex((r) => r.from_id === fromId && r.to_id === userId);
  if (index < 0) return false;
  rows.splice(index, 1);
  if (accept) {
    follow(store, fromId, userId);
    follow(store, userId, fromId);
  }
  return true;
}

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
