/*
 * Checks how SubscriptionState lets go of what it holds: the newest first, past a failure, and
 * without touching a subscription already given up. The fake subscriptions write their name into a
 * shared array when their cancellation finishes, so the array shows the order of completion.
 */
import { SubscriptionState } from './app_subscription_state';

/** A subscription whose cancellation completes a tick later, or fails. */
function subscription(name: string, order: string[], fails = false) {
  return {
    cancel: async () => {
      await Promise.resolve();
      order.push(name);
      // The name is already in `order` when this throws, so a failing cancellation still shows up
      // in the sequence.
      if (fails) throw new Error(`${name} would not cancel`);
    },
  };
}

describe('disposeSubscription', () => {
  it('cancels the latest first, one after the other, then empties the list', async () => {
    const order: string[] = [];
    const state = new SubscriptionState();
    for (const name of ['A', 'B', 'C']) state.add(subscription(name, order));
    await state.disposeSubscription();
    expect(order).toEqual(['C', 'B', 'A']);
    expect(state.subscriptions).toEqual([]);
  });

  it('goes on past a failing cancellation and then reports it', async () => {
    const order: string[] = [];
    const state = new SubscriptionState();
    state.add(subscription('A', order));
    state.add(subscription('B', order, true));
    state.add(subscription('C', order));
    await expect(state.disposeSubscription()).rejects.toThrow('B would not cancel');
    expect(order).toEqual(['C', 'B', 'A']);
    expect(state.subscriptions).toEqual([]);
  });

  it('a subscription given up early is cancelled at once and not again', async () => {
    const cancel = vi.fn();
    const state = new SubscriptionState();
    const giveUp = state.add({ cancel });
    // Giving up removes the entry before the dispose looks at the list, so the total stays at one
    // call.
    giveUp();
    await state.disposeSubscription();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
