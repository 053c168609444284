/*
 * Renders RefreshList with a real controller and checks the windowing of its rows, the header and
 * footer texts, and the finger gesture. Refreshes start either from the controller or from pointer
 * events, and both pass through a zero-delay timer before `onRefresh` runs. That is why the clock
 * is faked and advanced inside act, which also lets React redraw before the texts are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController } from '#/provider/lib/refresh_controller';
import { RefreshList } from './refresh_list';

const rows = Array.from({ length: 1000 }, (_, i) => `第 ${i + 1} 行`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RefreshList', () => {
  it('draws only the rows near the screen, and the empty view when there are none', () => {
    // jsdom lays nothing out: a 600-pixel screen of 40-pixel rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // At these sizes 15 rows fill the screen (600 / 40). The limit of 40 below leaves room for
    // rows drawn beyond the edges, yet fails if all 1000 are drawn.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const controller = new RefreshController();
    const view = render(<RefreshList controller={controller} items={rows} renderRow={(row) => <p>{row}</p>} empty={<p>暂无记录</p>} />);
    const drawn = document.querySelectorAll('[data-row-index]').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    expect(screen.getByText('第 1 行')).toBeTruthy();
    view.rerender(<RefreshList controller={controller} items={[]} renderRow={(row) => <p>{row}</p>} empty={<p>暂无记录</p>} />);
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(document.querySelector('[data-refresh-footer]')).toBeNull();
  });

  it("refreshes on the controller's request and shows the outcome the model finishes with", () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<RefreshList controller={controller} onRefresh={onRefresh} items={rows.slice(0, 20)} renderRow={(row) => <p>{row}</p>} />);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    act(() => controller.callRefresh());
    // The request has merely armed the header; this tick moves it to refresh and calls
    // `onRefresh`.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    act(() => controller.finishRefresh(true));
    expect(screen.getByText('刷新完成')).toBeTruthy();
    // No `onLoad` is given, so no load is running; the end-of-list text comes from the flag, which
    // is copied from the controller on each event whatever the footer's state.
    act(() => controller.finishLoad(true, true));
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('a finger pulled down at the top shows "释放刷新" from the trigger on and refreshes when let go; a short pull does not', () => {
    const onRefresh = vi.fn();
    render(<RefreshList controller={new RefreshController()} onRefresh={onRefresh} items={rows.slice(0, 20)} renderRow={(row) => <p>{row}</p>} />);
    const list = document.querySelector('[data-refresh-list]')!;
    // Leaves the finger down, so that the header's text can be read before pointerUp decides the
    // outcome. Starting at 100, a move to 140 travels 40 pixels, short of the trigger, and a move
    // to 400 travels 300, past it.
    const pull = (to: number) => {
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 100, button: 0, pointerType: 'touch' });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: to, pointerType: 'touch' });
    };
    pull(140);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'touch' });
    // Running all timers gives a wrongly armed refresh the chance to fire before its absence is
    // checked.
    act(() => {
      vi.runAllTimers();
    });
    expect(onRefresh).not.toHaveBeenCalled();

    pull(400);
    expect(screen.getByText('释放刷新')).toBeTruthy();
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeTruthy();
  });
});
