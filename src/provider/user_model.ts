// Stand-in for the signed-in user's state until the account work brings the real one.

import { createContext, useContext } from 'react';
import { User } from '../bean/login';
import { ChangeNotifier } from '../toolkit/listenable';

export class UserModel extends ChangeNotifier {
  private current = new User();

  /** Never absent: while nobody is signed in, an empty user with id 0. */
  get user(): User {
    return this.current;
  }

  saveUserInfo(user: User): void {
    this.current = user;
    this.notifyListeners();
  }
}

/** Provided at the root of the view tree. */
export const UserModelContext = createContext<UserModel | null>(null);

/** The app's user state, without following its changes (wrap in `useListenable` to follow them). */
export function useUserModel(): UserModel {
  const model = useContext(UserModelContext);
  if (model === null) throw new Error('UserModel is not provided at the root of the view tree');
  return model;
}
