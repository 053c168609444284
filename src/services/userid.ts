import { useState } from 'react';
import { useUserModel } from '../provider/user_model';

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
