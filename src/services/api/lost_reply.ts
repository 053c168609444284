// An action whose reply may be lost after the server did it (a purchase, a message, a comment, a post).
// The server's calls carry no key for a repeat, so the app settles what happened before it offers the action
// again: after a failure without a reply it reads what the action leaves on the server, and counts the
// action as done when that is there. A reply that came back, refused or not, is the answer.

import { isAxiosError } from 'axios';
import { failureKind } from '#/services/http/http_error';
import { logger } from '#/toolkit/log';

const log = logger('lost reply');

/** What the user is told when an action got no reply and did not reach the server (or cannot be told to have). */
export const NETWORK_TEXT = '当前网络不可用';

/**
 * A call that got no whole reply (no connection, a time-out, a connection that broke off), as opposed to a
 * reply with an error status: the server may or may not have done what was asked.
 */
export const noReply = (error: unknown): boolean => isAxiosError(error) && failureKind(error) !== 'status' && failureKind(error) !== 'cancelled';

/** Whether the action's result is on the server; null when the server could not be asked. */
export type DoneCheck = () => Promise<boolean | null>;

export type Sent<R> =
  /** The server answered: its code says whether it did the action. */
  | { kind: 'replied'; reply: R }
  /** No reply came, but the action's result is on the server. */
  | { kind: 'done' }
  /** No reply came and nothing of the action is on the server; or it cannot be told, and nothing more is sent until it can. */
  | { kind: 'notDone' | 'unknown'; error: unknown }
  /** A failure that came as a reply (an error status) or from the app itself: the action was not done. */
  | { kind: 'failed'; error: unknown };

async function ask(check: DoneCheck): Promise<boolean | null> {
  try {
    return await check();
  } catch (error) {
    log.warn('what the server holds could not be read:', error);
    return null;
  }
}

/**
 * One kind of action of a page (buying, sending a message, commenting). A send whose outcome could not be
 * told stays unsettled: before the next send it is settled first, and when it turns out done, the next send
 * of the same `key` (the user's retry) counts as that one and sends nothing.
 */
export class LostReplies {
  private unsettled: { key: string; wasDone: DoneCheck } | null = null;

  /** Sends once; after a failure without a reply, `wasDone` tells whether the server did it. */
  async send<R>(key: string, send: () => Promise<R>, wasDone: DoneCheck): Promise<Sent<R>> {
    const earlier = this.unsettled;
    if (earlier) {
      const done = await ask(earlier.wasDone);
      if (done === null) return { kind: 'unknown', error: new Error('an earlier send is not settled yet') };
      this.unsettled = null;
      if (done && earlier.key === key) return { kind: 'done' };
    }
    try {
      return { kind: 'replied', reply: await send() };
    } catch (error) {
      if (!noReply(error)) return { kind: 'failed', error };
      log.info('no reply came: reading what the server holds', error);
      const done = await ask(wasDone);
      if (done === null) {
        this.unsettled = { key, wasDone };
        return { kind: 'unknown', error };
      }
      return done ? { kind: 'done' } : { kind: 'notDone', error };
    }
  }
}
