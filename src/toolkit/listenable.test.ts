/*
 * Pins down the notification rules that models and views rely on: order, duplicates, changes to
 * the listener list during a notification, failing listeners and disposal. Listeners write to an
 * array or a mock, so the expected arrays show both who was called and in which order.
 */
import { ChangeNotifier, ValueNotifier } from './listenable';

describe('ChangeNotifier', () => {
  it('calls listeners in the order they were added, each registration once', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    model.addListener(a);
    model.addListener(() => calls.push('b'));
    // A second registration of the same function is an entry of its own, so `a` is heard twice,
    // before and after `b`.
    model.addListener(a);
    model.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('does not skip the next listener when one removes itself while being notified', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The notifier walks a copy of its list, so this removal does not shift `next` out of its
      // turn.
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => calls.push('next'));
    model.notifyListeners();
    model.notifyListeners();
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('does not call a listener removed by an earlier one, nor one added during the notification', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    // In the first round this listener marks `removed` before its turn and adds `late` too late
    // for the copied list, so nothing is recorded. In the second round `late` is in the list.
    model.addListener(() => {
      model.removeListener(removed);
      model.addListener(late);
    });
    model.addListener(removed);
    model.notifyListeners();
    expect(calls).toEqual([]);
    model.notifyListeners();
    expect(calls).toEqual(['late']);
  });

  it('keeps notifying the others when a listener throws', () => {
    const model = new ChangeNotifier();
    // The notifier logs the caught error through the console; the mock keeps the test output quiet
    // and proves the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    model.addListener(() => {
      throw new Error('boom');
    });
    model.addListener(after);
    model.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
  });

  it('notifies nobody after dispose, takes no new listeners, and may be disposed twice', () => {
    const model = new ChangeNotifier();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.dispose();
    model.addListener(listener);
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
    expect(model.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const count = new ValueNotifier(0);
    const listener = vi.fn();
    count.addListener(listener);
    // Setting the value it already holds is no change, so of the three assignments just the step
    // from 0 to 1 notifies.
    count.value = 0;
    count.value = 1;
    count.value = 1;
    expect(count.value).toBe(1);
    expect(listener).toHaveBeenCalledOnce();
  });
});
