/*
 * Drives PullState without a view: the tests play the part of the gestures and the footer's
 * visibility, and the RefreshController ends the tasks as a page's model would. Each end walks
 * from inactive through its task and outcome back to inactive, and fake timers let a test stop at
 * the states between. A released pull starts its task in a zero-delay timer, whereas a footer
 * coming into view loads at once. The two ends share the rule that one task runs at a time.
 */
import { buildClassicalFooter } from './classical_footer';
import { buildClassicalHeader } from './classical_header';
import { CLOSE_MS, PullState } from './pull_state';
import { RefreshController } from '#/provider/lib/refresh_controller';

/**
 * The default callbacks are made anew on each call, so two set-ups in one test keep separate
 * counts.
 */
function setUp(callbacks: { onRefresh?: () => void; onLoad?: () => void } = { onRefresh: vi.fn(), onLoad: vi.fn() }) {
  const controller = new RefreshController();
  const pull = new PullState(controller, buildClassicalHeader(), buildClassicalFooter(), () => callbacks);
  // Without attaching, finishRefresh, finishLoad and callRefresh would not reach the pull state.
  const detach = pull.attach();
  // The footer can be neither pulled nor loaded until the list is known to have items.
  pull.setHasItems(true);
  return { controller, pull, detach, callbacks };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullState', () => {
  it('refreshes when released at the trigger distance and closes after the outcome', () => {
    const { controller, pull, callbacks } = setUp();
    // 90 is exactly the trigger distance, which counts as reached. While dragging, the offset is
    // the pulled distance; once armed it becomes the header's extent, 80.
    pull.pullHeader(90);
    expect([pull.header, pull.offset]).toEqual(['drag', 90]);
    pull.release();
    expect(pull.header).toBe('armed');
    vi.advanceTimersByTime(0);
    expect([pull.header, pull.offset]).toEqual(['refresh', 80]);
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(1);

    controller.finishRefresh(false);
    expect([pull.header, pull.headerSuccess]).toEqual(['refreshed', false]);
    // The outcome has been shown for its full duration by now, so the header is closing: the
    // offset is already 0, but the state stays done for another CLOSE_MS.
    vi.advanceTimersByTime(100);
    expect([pull.header, pull.offset]).toEqual(['done', 0]);
    vi.advanceTimersByTime(CLOSE_MS);
    expect(pull.header).toBe('inactive');
  });

  it('springs back without refreshing when released one pixel short', () => {
    const { pull, callbacks } = setUp();
    pull.pullHeader(89);
    pull.release();
    vi.runAllTimers();
    expect([pull.header, pull.offset]).toEqual(['inactive', 0]);
    expect(callbacks.onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes on the controller's callRefresh", () => {
    const { controller, pull, callbacks } = setUp();
    controller.callRefresh();
    vi.advanceTimersByTime(0);
    expect(pull.header).toBe('refresh');
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads once when the footer comes into view, and after a failure waits until it is pulled', () => {
    const { controller, pull, callbacks } = setUp();
    pull.footerInView(true);
    // The repeated report is ignored because the footer has left inactive and its automatic load
    // is used up.
    pull.footerInView(true);
    expect(pull.footer).toBe('load');
    expect(callbacks.onLoad).toHaveBeenCalledTimes(1);

    controller.finishLoad(false);
    expect([pull.footer, pull.footerSuccess]).toEqual(['loaded', false]);
    vi.runAllTimers();
    // The failure left automatic loading disarmed, so being in view is not enough even though the
    // footer is inactive again.
    pull.footerInView(true);
    expect(pull.footer).toBe('inactive');
    expect(callbacks.onLoad).toHaveBeenCalledTimes(1);

    pull.pullFooter(70);
    expect(pull.offset).toBe(-70);
    pull.release();
    vi.advanceTimersByTime(0);
    expect(pull.footer).toBe('load');
    expect(callbacks.onLoad).toHaveBeenCalledTimes(2);
  });

  it('takes a pull of the footer while the failure still shows, and loads again', () => {
    const { controller, pull, callbacks } = setUp();
    pull.footerInView(true);
    controller.finishLoad(false);
    expect(pull.footer).toBe('loaded');
    pull.pullFooter(70);
    expect(pull.footer).toBe('drag');
    pull.release();
    // The timer that would have closed the failure also runs here; it finds the footer no longer
    // loaded and leaves the new load alone.
    vi.runAllTimers();
    expect(pull.footer).toBe('load');
    expect(callbacks.onLoad).toHaveBeenCalledTimes(2);
  });

  it('is ready for the next page at once when the finished footer has left the view', () => {
    const { controller, pull, callbacks } = setUp();
    pull.footerInView(true);
    controller.finishLoad(true);
    expect(pull.footer).toBe('loaded');
    pull.footerInView(false);
    expect(pull.footer).toBe('inactive');
    pull.footerInView(true);
    expect(callbacks.onLoad).toHaveBeenCalledTimes(2);
    // The first load's closing timer is still pending and fires during the second load; its check
    // of the state keeps it from closing that one.
    vi.runAllTimers();
    expect(pull.footer).toBe('load');
  });

  it('loads no more once the controller says so, until a refresh succeeds', () => {
    const { controller, pull, callbacks } = setUp();
    pull.footerInView(true);
    controller.finishLoad(true, true);
    vi.runAllTimers();
    expect(pull.noMore).toBe(true);
    pull.footerInView(false);
    pull.footerInView(true);
    // With no more pages the footer still follows the finger, but release finds that it cannot
    // load and lets it spring back.
    pull.pullFooter(100);
    pull.release();
    vi.runAllTimers();
    expect(callbacks.onLoad).toHaveBeenCalledTimes(1);

    // No refresh is running, so the header does not move; the event still copies the controller's
    // noMore flag, and that reopens loading.
    controller.finishRefresh(true);
    expect(pull.noMore).toBe(false);
    pull.footerInView(true);
    expect(callbacks.onLoad).toHaveBeenCalledTimes(2);
  });

  it('runs one task at a time: no load while refreshing, no refresh pull while loading', () => {
    const { pull, callbacks } = setUp();
    pull.pullHeader(100);
    pull.release();
    vi.advanceTimersByTime(0);
    pull.footerInView(true);
    expect(pull.footer).toBe('inactive');

    const other = setUp();
    other.pull.footerInView(true);
    // The pull is refused while the footer loads, so the header never enters drag and release has
    // nothing to arm.
    other.pull.pullHeader(100);
    other.pull.release();
    vi.runAllTimers();
    expect(other.pull.header).toBe('inactive');
    expect(other.callbacks.onRefresh).not.toHaveBeenCalled();
    expect(callbacks.onLoad).not.toHaveBeenCalled();
  });

  it('ignores the events of a list it no longer listens to', () => {
    const { controller, pull, detach } = setUp();
    pull.footerInView(true);
    detach();
    controller.finishLoad(true);
    expect(pull.footer).toBe('load');
  });
});
