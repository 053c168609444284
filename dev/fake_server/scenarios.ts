// Named starting points for browser tests: the server's data and what the phone has stored. A test file
// resets the server to one (`server.reset('demoUser')`, or `t.scenario('demoUser')` in the harness, which
// also stores the phone's side in the page). Add a scenario here when a page's tests need a new one.

import { newUser } from './routes/account.ts';
import { addFriendCrowd } from './seed/friend_crowd.ts';
import { addLongChats } from './seed/long_chats.ts';
import { NO_TARGET_ID, userTarget } from './seed/sport.ts';
import { DEMO_USER_ID, findUser, type SeedUser } from './seed/users.ts';
import type { FakeStore } from './store.ts';

/** A preference value as the app stores it: a text, a whole number, a truth value. */
export type StoredPref = string | number | boolean;

export interface ScenarioState {
  /** The signed-in user, or null when no one is. */
  user: SeedUser | null;
  /** Preferences the app has stored on the phone at the start (the token of the signed-in user among them). */
  prefs: Record<string, StoredPref>;
}

/** Prepares a store already back at its seeds. */
export type Scenario = (store: FakeStore) => ScenarioState;

/** The user signed in on the phone: the agreement accepted, the session's token and the user's id and name stored. */
function signedIn(store: FakeStore, user: SeedUser): ScenarioState {
  return { user, prefs: { agreement: true, token: store.openSession(user.id), id: user.id, name: user.name } };
}

export const SCENARIOS = {
  /** A first start: the seeded server, nothing stored on the phone. */
  signedOut: () => ({ user: null, prefs: {} }),
  /** The demo's user 10001 "小跑", with the seeded history, friends and posts, signed in. */
  demoUser: (store) => signedIn(store, findUser(store, DEMO_USER_ID)!),
  /** The demo's user signed in, with no daily target chosen yet. */
  noTarget: (store) => {
    userTarget(store, DEMO_USER_ID).target_id = NO_TARGET_ID;
    return signedIn(store, findUser(store, DEMO_USER_ID)!);
  },
  /** A just-registered account with no data at all, signed in. */
  newUser: (store) => signedIn(store, newUser(store, { phone: '13900000001', password: '123456', name: '新用户' })),
  /** The demo user with 120 more friends, named after every initial letter: the friend list takes three pages. */
  manyFriends: (store) => {
    addFriendCrowd(store, DEMO_USER_ID, 120);
    return signedIn(store, findUser(store, DEMO_USER_ID)!);
  },
  /** The demo user with a conversation of 5,000 messages and one of 50 waiting for the next polls. */
  longChats: (store) => {
    addLongChats(store);
    return signedIn(store, findUser(store, DEMO_USER_ID)!);
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;
