// A comment added or removed below a page, told to the views that enclose the one where it happened,
// nearest first, the way a notification bubbles up a view tree.

import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { Comment } from '../../bean/comment';

export class CommentNotification {
  constructor(
    readonly comment: Comment,
    /** +1 when a comment was added, -1 when one was removed. */
    readonly count: number,
  ) {}
}

type Dispatch = (notification: CommentNotification) => void;

const DispatchContext = createContext<Dispatch>(() => undefined);

/** Hears the notifications dispatched below it; answering true stops them from going further up. */
export function CommentNotificationListener({ onNotification, children }: { onNotification: (notification: CommentNotification) => boolean | void; children: ReactNode }) {
  const parent = useContext(DispatchContext);
  const dispatch = useCallback<Dispatch>(
    (notification) => {
      if (onNotification(notification) !== true) parent(notification);
    },
    [onNotification, parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** Dispatches a notification up from the calling view. */
export function useCommentNotificationDispatch(): Dispatch {
  return useContext(DispatchContext);
}
