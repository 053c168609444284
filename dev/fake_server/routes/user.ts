// The user endpoints besides the account's: a user's public profile, the user search, the QR friend card,
// friend requests and their answers, and the count of rename cards.

import { ok, paged } from '../envelope.ts';
import { blocksTable, followStatus } from '../seed/community_tables.ts';
import { addRequest, answerRequest, friendCode, nameCards, pendingRequests, userOfFriendCode } from '../seed/friends.ts';
import { badParam, intParam, userOf } from '../seed/rows.ts';
import { runs } from '../seed/run.ts';
import { obtainedAchievements } from '../seed/achievements.ts';
import { sportDays } from '../seed/sport.ts';
import { findUser, postUserJson, userInfoJson, usersTable, type SeedUser } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { get, post, type FakeRequest } from '../types.ts';

/** A user's public profile as the viewer sees it (bean/user_info `UserInfo`), with the sport totals. */
function profileJson(store: FakeStore, user: SeedUser, viewerId: number): Record<string, unknown> {
  const days = sportDays(store).filter((d) => d.user_id === user.id);
  const add = (key: 'consume_game' | 'consume_jog' | 'duration_game' | 'duration_jog' | 'jump' | 'crouch' | 'step_daily' | 'step_game' | 'step_jog') =>
    days.reduce((sum, d) => sum + d[key], 0);
  const userRuns = runs(store).filter((r) => r.user_id === user.id);
  return {
    ...userInfoJson(user, followStatus(store, viewerId, user.id)),
    sport_record_sum: {
      id: user.id,
      user_id: user.id,
      consume: add('consume_game') + add('consume_jog'),
      duration: add('duration_game') + add('duration_jog'),
      jump_count: add('jump'),
      crouch_count: add('crouch'),
    },
    achievements_show: obtainedAchievements(store, user.id).slice(0, 3),
    active_day: days.filter((d) => d.duration_game + d.duration_jog > 0).length,
    exer_record_sum: {
      id: user.id,
      user_id: user.id,
      consume: add('consume_game') + add('consume_jog'),
      duration: add('duration_game') + add('duration_jog'),
      step: add('step_daily') + add('step_game') + add('step_jog'),
      distance: userRuns.reduce((sum, r) => sum + r.distance, 0),
      times_jog: userRuns.length,
      jump: add('jump'),
      crouch: add('crouch'),
    },
    blocked_from_me: blocksTable(store).some((b) => b.user_id === viewerId && b.block_uid === user.id),
  };
}

/** The user a friend code stands for (bean/new_friend `NewFriend`): numbers as texts. */
const newFriendJson = (u: SeedUser) => ({ ...postUserJson(u), gender: String(u.gender), age: String(u.age), city: u.city });

/** A pending request as an entry of the request list (bean/user_friend `UserFriend`). */
function requestJson(store: FakeStore, from: SeedUser, userId: number, at: { created_at: string; updated_at: string }) {
  return {
    uid: from.id,
    is_friends: '0',
    is_ignore: 0,
    groups: '',
    created_at: at.created_at,
    updated_at: at.updated_at,
    socialInfo: profileJson(store, from, userId),
    make_from: 'qrcode',
    name: from.name,
    avatar: from.avatar,
    relation: 'request',
  };
}

/** Answers the pending request of the user `uid` to the signed-in user. */
function answer(req: FakeRequest, store: FakeStore, accept: boolean) {
  const from = intParam(req.param, 'uid');
  if (from === null || !answerRequest(store, from, userOf(req), accept)) return badParam('uid');
  return ok(accept ? { uid: from, is_friends: '1' } : true);
}

export default [
  // Without an id: the signed-in user's own profile.
  get(
    '/user/info',
    (req, store) => {
      const id = req.param('id');
      const user = findUser(store, id === null ? userOf(req) : intParam(req.param, 'id'));
      return user ? ok(profileJson(store, user, userOf(req))) : badParam('id');
    },
    { auth: true },
  ),
  get(
    '/user/search',
    (req, store) => {
      const words = (req.param('kw') ?? '').trim();
      const found = words ? usersTable(store).filter((u) => u.name.includes(words) || String(u.id) === words) : [];
      return paged(
        found.map((u) => profileJson(store, u, userOf(req))),
        req.param,
      );
    },
    { auth: true },
  ),
  // The card's code names the user who shows it; reading it gives that user.
  post(
    '/user/newFriend',
    (req, store) => {
      const user = findUser(store, userOfFriendCode(req.param('code')));
      if (!user) return badParam('code');
      addRequest(store, userOf(req), user.id);
      return ok(newFriendJson(user));
    },
    { auth: true },
  ),
  post('/user/newFriendCode', (req) => ok({ uid: userOf(req), code: friendCode(userOf(req)) }), { auth: true }),
  post(
    '/user/FetchFriendsRequest',
    (req, store) =>
      ok(
        pendingRequests(store, userOf(req)).flatMap((l) => {
          const from = findUser(store, l.from_id);
          return from ? [requestJson(store, from, userOf(req), l)] : [];
        }),
      ),
    { auth: true },
  ),
  post('/user/AcceptFriend', (req, store) => answer(req, store, true), { auth: true }),
  post('/user/RejectFriend', (req, store) => answer(req, store, false), { auth: true }),
  get('/user/countNameCard', (req, store) => ok(nameCards(store, userOf(req)).count), { auth: true }),
];
