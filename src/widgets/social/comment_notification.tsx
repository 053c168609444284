// Comment events told to the views that enclose the one where they happened, nearest first, the way a
// notification bubbles up a view tree.

import { createContext, useCallback, useContext, type Context, type ReactNode } from 'react';
import type { Comment } from '#/bean/comment';

/** A comment added or removed below a page. */
export class CommentNotification {
  constructor(
    readonly comment: Comment,
    /** +1 when a comment was added, -1 when one was removed. */
    readonly count: number,
  ) {}
}

/** A tap on a comment's text: the page may open the replies of that comment. */
export class CommentInputNotification {
  constructor(readonly comment: Comment) {}
}

type Dispatch<N> = (notification: N) => void;
type ListenerProps<N> = { onNotification: (notification: N) => boolean | void; children: ReactNode };

function useListener<N>(context: Context<Dispatch<N>>, { onNotification, children }: ListenerProps<N>) {
  const parent = useContext(context);
  const dispatch = useCallback<Dispatch<N>>(
    (notification) => {
      if (onNotification(notification) !== true) parent(notification);
    },
    [onNotification, parent],
  );
  return <context.Provider value={dispatch}>{children}</context.Provider>;
}

const CountContext = createContext<Dispatch<CommentNotification>>(() => undefined);
const InputContext = createContext<Dispatch<CommentInputNotification>>(() => undefined);

/** Hears the notifications dispatched below it; answering true stops them from going further up. */
export function CommentNotificationListener(props: ListenerProps<CommentNotification>) {
  return useListener(CountContext, props);
}

export function CommentInputNotificationListener(props: ListenerProps<CommentInputNotification>) {
  return useListener(InputContext, props);
}

/** Dispatches a notification up from the calling view. */
export function useCommentNotificationDispatch(): Dispatch<CommentNotification> {
  return useContext(CountContext);
}

export function useCommentInputNotificationDispatch(): Dispatch<CommentInputNotification> {
  return useContext(InputContext);
}
