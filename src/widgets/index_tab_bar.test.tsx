/*
 * Checks the tab bar and its pages through the rendered DOM, once with a controller provided by
 * `DefaultTabController` and once with one handed straight to the bar. Taps go to the titles. The
 * outcome is read from `aria-selected`, from the `hidden` wrapper around a page, or from the
 * controller's own index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DefaultTabController, indexTabBar, TabBarView, TabController } from './index_tab_bar';

/**
 * The count lives in component state, so a page that had been unmounted would come back at 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

describe('indexTabBar', () => {
  it('switches pages only by a tap on a title, building a page on first show and keeping its state after', () => {
    render(
      <DefaultTabController length={2}>
        {indexTabBar(['智能运动', '户外跑'])}
        <TabBarView>{[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}</TabBarView>
      </DefaultTabController>,
    );
    const [data, run] = screen.getAllByRole('tab');
    expect(data.getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText(/^b/)).toBeNull();
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(run);
    expect(run.getAttribute('aria-selected')).toBe('true');
    // Text queries match hidden elements too, so this finds the kept page.
    expect(screen.getByText('a 1').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('b 0').closest('[hidden]')).toBeNull();
    fireEvent.click(data);
    expect(screen.getByText('a 1').closest('[hidden]')).toBeNull();
  });

  it('follows a controller of its own, with its font size, apart from any provided one', () => {
    const own = new TabController(2, 1);
    render(
      <DefaultTabController length={2}>
        {indexTabBar(['轨迹', '数据'], { fontSize: 14, padding: 0, tabController: own })}
      </DefaultTabController>,
    );
    const [first, second] = screen.getAllByRole('tab');
    expect(second.getAttribute('aria-selected')).toBe('true');
    expect(first.style.fontSize).toBe('14px');
    fireEvent.click(first);
    expect(own.index).toBe(0);
    // 5 lies outside 0 to 1, so the selection stays.
    act(() => own.animateTo(5));
    expect(own.index).toBe(0);
  });
});
