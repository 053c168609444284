// The stream subscriptions a page opens, cancelled when the page goes away.

import { useState } from 'react';
import { useOnUnmount } from './on_unmount';
import { logFailure, logger } from '#/toolkit/log';

/** A subscription to a stream or event source; `cancel` may complete later. */
export interface Cancelable {
  cancel(): unknown;
}

const reportFailure = logFailure(logger('subscriptions'), 'cancelling a subscription');

export class SubscriptionState {
  private readonly list: Cancelable[] = [];

  /** In the order they were added. */
  get subscriptions(): readonly Cancelable[] {
    return this.list;
  }

  /** Keeps `subscription` until the page goes away; the returned function cancels and forgets it sooner. */
  add(subscription: Cancelable): () => void {
    this.list.push(subscription);
    return () => {
      const index = this.list.indexOf(subscription);
      if (index < 0) return;
      this.list.splice(index, 1);
      void Promise.resolve(subscription.cancel()).catch(reportFailure);
    };
  }

  /**
   * Cancels the subscriptions one after the other, the latest first, each after the one before has completed.
   * A failing cancellation does not stop the others; the list is emptied in any case and the result then
   * fails with what went wrong.
   */
  async disposeSubscription(): Promise<void> {
    const failures: unknown[] = [];
    for (const subscription of [...this.list].reverse()) {
      try {
        await subscription.cancel();
      } catch (error) {
        failures.push(error);
      }
    }
    this.list.length = 0;
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, `${failures.length} subscriptions failed to cancel`);
  }
}

/** The page's subscriptions; when the page goes away they are cancelled without waiting for it. */
export function useSubscriptions(): SubscriptionState {
  const [state] = useState(() => new SubscriptionState());
  useOnUnmount(() => void state.disposeSubscription().catch(reportFailure));
  return state;
}
