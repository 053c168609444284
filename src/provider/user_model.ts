// The signed-in user's state, provided at the root of the view tree.

import { createContext, useContext, useState } from 'react';
import { gender, weight } from '#/application';
import type { RecordsTodaySum } from '#/bean/sport_detail';
import { User } from '#/bean/login';
import { prefs, type Prefs } from '#/platform/prefs';
import { ChangeNotifier, ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { SPORT_TYPE_KEY, SportUtils } from '#/services/sport_utils';
import { signedOut } from '#/services/sign_out';
import { logger } from '#/toolkit/log';

const log = logger('UserModel');

const DEFAULT_WEIGHT = 60;
const DEFAULT_GENDER = 0;
/** The equivalent-sport index of running. */
const RUNNING = 0;

export class UserModel extends ChangeNotifier {
  private current = new User();
  /** Where the last finished run started; 0 until a run or the stored "run_latitude" sets it. */
  runLatitude = 0;
  runLongitude = 0;
  /** The day's target duration as the server last reported it. */
  readonly targetDuration = new ValueNotifier(160);
  /** The number of runners the exercise index reported. */
  readonly jogUserCount = new ValueNotifier(0);
  /** The load that the constructor starts; `initUser` calls made later load again. */
  readonly loaded: Promise<void>;
  /** The preferences, once the first load has opened them. */
  private store: Prefs | null = null;

  constructor() {
    super();
    this.loaded = this.initUser().catch((error: unknown) => log.info(`the stored user could not be read: ${String(error)}`));
  }

  /** Never absent: while nobody is signed in, an empty user with id 0. */
  get user(): User {
    return this.current;
  }

  /**
   * Loads the stored user from the preferences (every key, as stored). A stored value of the wrong kind fails
   * the load and keeps the user held so far.
   */
  async initUser(): Promise<void> {
    const store = (this.store = await prefs());
    const values = new Map([...store.getKeys()].map((key) => [key, store.get(key)]));
    this.saveUserInfo(User.fromPrefs(values));
    if (store.containsKey('run_latitude')) {
      this.runLatitude = numberOr0(store.get('run_latitude'));
      this.runLongitude = numberOr0(store.get('run_longitude'));
    }
  }

  /** Installs the user and mirrors its weight and gender into the app-wide values. */
  saveUserInfo(user: User): void {
    this.current = user;
    weight.value = user.weight ?? DEFAULT_WEIGHT;
    gender.value = user.gender ?? DEFAULT_GENDER;
    this.notifyListeners();
  }

  /** Shows a new avatar everywhere; the avatar upload stores it itself. */
  saveUserInfoAvatar(avatar: string): void {
    this.current.avatar = avatar;
    this.notifyListeners();
  }

  /**
   * Signs out: the whole store goes (token and agreement included), the shoes are forgotten and the sign-in
   * page becomes the only page. Forgetting the shoes may fail; the user still lands on the sign-in page.
   */
  async logout(): Promise<void> {
    // Loaded here, not with the model: the model is part of the app's first chunk, these are not.
    const [{ clearReplyCache }, { Bluetooth }, { openRoute }] = await Promise.all([
      import('#/services/http/reply_cache'),
      import('#/services/shoes/bluetooth'),
      import('#/services/navigation/open_route'),
    ]);
    clearReplyCache();
    await (await prefs()).clear();
    signedOut();
    try {
      await locator.get(Bluetooth).clearDevice();
    } catch (error) {
      log.info(`the shoes could not be forgotten at sign-out: ${String(error)}`);
    }
    void openRoute('login', { type: 1 }, { clearStack: true });
  }

  /** Today's energy as an everyday sport ("跑步 1.23公里"), by the sport chosen under "sport_type". */
  sport(sum: RecordsTodaySum | null): string {
    const chosen = this.store?.getInt(SPORT_TYPE_KEY) ?? RUNNING;
    const consume = sum?.consume ?? 0;
    const consumeJog = sum?.consumeJog ?? 0;
    // A user without a weight (0 when none was stored) counts as the reference weight of the sport formulas.
    const kg = this.current.weight ?? weight.value;
    if (consumeJog < 1 || chosen !== RUNNING) return SportUtils.calSportType(chosen, consume, kg);
    const km = SportUtils.calSportTypeData(RUNNING, consume - consumeJog, kg) + (sum?.distanceJog ?? 0) / 1000;
    return SportUtils.calSportStr(RUNNING, km);
  }
}

function numberOr0(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Provided at the root of the view tree: the model, or how to make it when it is first read. */
export const UserModelContext = createContext<UserModel | (() => UserModel) | null>(null);

/** The app's user state, without following its changes (wrap in `useListenable` to follow them). */
export function useUserModel(): UserModel {
  const provided = useContext(UserModelContext);
  if (provided === null) throw new Error('UserModel is not provided at the root of the view tree');
  return typeof provided === 'function' ? provided() : provided;
}

export interface UserIds {
  /** The signed-in user's id; 0 while nobody is signed in. */
  intUserId: number;
  /** The same id in decimal digits. */
  selfId: string;
}

/** The signed-in user's id, read once when the page starts: a page opened before a change of user keeps the old id. */
export function useUserId(): UserIds {
  const userModel = useUserModel();
  const [ids] = useState(() => {
    const id = userModel.user.id;
    return { intUserId: id, selfId: String(id) };
  });
  return ids;
}
