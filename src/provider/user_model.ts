// The signed-in user's state, provided at the root of the view tree.

import { createContext, useContext } from 'react';
import { gender, weight } from '../application';
import { User } from '../bean/login';
import { prefs } from '../platform/prefs';
import { ChangeNotifier } from '../toolkit/listenable';

/** The last position a run knew, kept for the run pages' map. */
export interface LastPosition {
  latitude: number;
  longitude: number;
}

const DEFAULT_WEIGHT = 60;
const DEFAULT_GENDER = 0;

export class UserModel extends ChangeNotifier {
  private current = new User();
  /** Set from the stored "run_latitude" and "run_longitude" by `initUser`. */
  lastPosition: LastPosition | null = null;
  /** The load that the constructor starts; `initUser` calls made later load again. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.initUser().catch((error: unknown) => console.log(`UserModel -- the stored user could not be read: ${String(error)}`));
  }

  /** Never absent: while nobody is signed in, an empty user with id 0. */
  get user(): User {
    return this.current;
  }

  /** Loads the stored user from the preferences (every key, as stored). */
  async initUser(): Promise<void> {
    const store = await prefs();
    const values = new Map([...store.getKeys()].map((key) => [key, store.get(key)]));
    this.saveUserInfo(User.fromPrefs(values));
    if (store.containsKey('run_latitude')) {
      this.lastPosition = { latitude: Number(store.get('run_latitude')), longitude: Number(store.get('run_longitude')) };
    }
  }

  saveUserInfo(user: User): void {
    this.current = user;
    weight.value = user.weight ?? DEFAULT_WEIGHT;
    gender.value = user.gender ?? DEFAULT_GENDER;
    this.notifyListeners();
  }
}

/** Provided at the root of the view tree: the model, or how to make it when it is first read. */
export const UserModelContext = createContext<UserModel | (() => UserModel) | null>(null);

/** The app's user state, without following its changes (wrap in `useListenable` to follow them). */
export function useUserModel(): UserModel {
  const provided = useContext(UserModelContext);
  if (provided === null) throw new Error('UserModel is not provided at the root of the view tree');
  return typeof provided === 'function' ? provided() : provided;
}
