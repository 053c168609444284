/*
 * Drives the shield's state by hand, without its rendered layer: a popup event or raise starts a
 * burst, pointerDown, pointerUp and clicked play a tap, and advancing fake time runs the burst
 * out. The order of these calls matters, since a press is classed by whether the shield was up
 * when it went down.
 */
import { TAP_BURST_MS } from '#/utils/click';
import { HELD_PRESS_MS, shieldOnPopups, TapShieldState } from './tap_shield';

// Fake timers go in before a test creates its state, so the shield's timeouts run only when the
// test advances time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The shield over fake time, and a record of when it was told to show or hide. */
function shield() {
  const state = new TapShieldState();
  const changes: boolean[] = [];
  // Listeners are told only when shown flips, so repeated raises add no entries.
  state.addListener(() => changes.push(state.shown));
  return { state, changes };
}

describe('the tap shield', () => {
  it('rises for a burst when a popup comes or goes, and for nothing else', () => {
    const { state, changes } = shield();
    const observer = shieldOnPopups(state);
    observer.didPush({ kind: 'page' });
    observer.didReplace({ kind: 'page' }, { kind: 'transparent' });
    expect(state.shown).toBe(false);
    observer.didRemove({ kind: 'popup' });
    expect(state.shown).toBe(true);
    vi.advanceTimersByTime(TAP_BURST_MS - 1);
    expect(state.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  it('keeps taking the taps of a burst: each tap on it carries the burst on', () => {
    const { state } = shield();
    state.raise();
    for (let tap = 1; tap <= 4; tap++) {
      vi.advanceTimersByTime(TAP_BURST_MS - 50);
      // This lands 50 ms before the burst would end and moves its end to a full TAP_BURST_MS from
      // now.
      state.pointerDown(tap);
      state.pointerUp(tap);
      state.clicked();
      expect(state.shown).toBe(true);
    }
    vi.advanceTimersByTime(TAP_BURST_MS);
    expect(state.shown).toBe(false);
  });

  it('stays over a press that began before it until the finger lifts and its click has come', () => {
    const { state } = shield();
    state.pointerDown(7);
    // Press 7 went down with the shield lowered, so raise lets it hold the shield until
    // HELD_PRESS_MS past the burst; at 2000 ms that has not run out.
    state.raise();
    vi.advanceTimersByTime(2000);
    expect(state.shown).toBe(true);
    state.pointerUp(7);
    expect(state.shown).toBe(true);
    state.clicked();
    expect(state.shown).toBe(false);

    // A press whose click never comes (the finger slid away) frees the taps shortly after it lifts.
    state.pointerDown(8);
    state.raise();
    vi.advanceTimersByTime(1000);
    state.pointerUp(8);
    vi.advanceTimersByTime(100);
    expect(state.shown).toBe(false);
  });

  it('hands a press on it that is held past the burst to the view beneath, once, and stays over its end if it opens a popup', () => {
    const { state } = shield();
    state.raise();
    state.pointerDown(3);
    // Nothing is handed over while the shield is up, since the press may still prove to be a quick
    // tap.
    expect(state.handOver()).toEqual([]);
    vi.advanceTimersByTime(TAP_BURST_MS - 1);
    expect(state.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.shown).toBe(false);
    // Handing over reclassifies press 3 as one on the view beneath, which is why the second call
    // gives nothing.
    expect(state.handOver()).toEqual([3]);
    expect(state.handOver()).toEqual([]);
    // The long press opens a menu: its lift and click go nowhere.
    state.raise();
    vi.advanceTimersByTime(2000);
    expect(state.shown).toBe(true);
    state.pointerUp(3);
    state.clicked();
    expect(state.shown).toBe(false);

    // A quick tap on it is no press to hand over.
    state.raise();
    state.pointerDown(4);
    state.pointerUp(4);
    state.clicked();
    vi.advanceTimersByTime(TAP_BURST_MS);
    expect(state.shown).toBe(false);
    // The lift removed press 4 from the pointers held, so none is left when the burst ends.
    expect(state.handOver()).toEqual([]);
  });

  it('lets a press whose lift it never hears hold the taps off only for a while, and not past the next burst', () => {
    const { state } = shield();
    state.pointerDown(5);
    state.raise();
    vi.advanceTimersByTime(TAP_BURST_MS + HELD_PRESS_MS - 1);
    expect(state.shown).toBe(true);
    // At exactly TAP_BURST_MS + HELD_PRESS_MS the timer drops press 5 as ended, so it cannot
    // prolong the next burst.
    vi.advanceTimersByTime(1);
    expect(state.shown).toBe(false);
    // The next popup takes the taps of its burst alone.
    state.raise();
    vi.advanceTimersByTime(TAP_BURST_MS);
    expect(state.shown).toBe(false);
  });

  it('falls after its burst when the phone clock is set back or forward meanwhile', () => {
    for (const shift of [-3_600_000, 86_400_000]) {
      const { state } = shield();
      state.raise();
      vi.setSystemTime(Date.now() + shift);
      // On a wall clock set back an hour, the first raise's end would lie an hour ahead, and this
      // raise, keeping the later end, would not shorten it.
      state.raise();
      vi.advanceTimersByTime(TAP_BURST_MS);
      expect(state.shown).toBe(false);
    }
  });

  it('lets a press alone, with no popup about, through', () => {
    const { state, changes } = shield();
    state.pointerDown(1);
    state.pointerUp(1);
    // A press extends a shield that is already up but cannot raise one.
    expect(changes).toEqual([]);
  });
});
