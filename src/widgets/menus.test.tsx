/*
 * Checks the menu and header pieces one at a time. The arrow, the tab indicator and the entry
 * lists are compared as plain values, without rendering. The popup menu is opened in a real
 * navigator and answered by taps, while the pinned header and the list dividers are rendered to
 * count draws and read tags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import {
  divideMenus,
  divideTiles,
  menuDivider,
  menuItemCenter,
  menuItemSelected,
  PersistentHeader,
  PinnedHeader,
  PopmenuShape,
  RoundUnderlineTabIndicator,
  showPopupMenu,
} from './menus';

afterEach(() => act(() => appNavigator.reset()));

describe('menu entries', () => {
  it('divideMenus puts the one divider entry between each two', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((value) => menuItemCenter(value, value));
    expect(divideMenus([])).toEqual([]);
    expect(divideMenus([a])).toEqual([a]);
    // A divider is pushed after each entry and the last one is taken off again.
    expect(divideMenus([a, b, c])).toEqual([a, menuDivider, b, menuDivider, c]);
    expect(menuDivider).toMatchObject({ value: undefined, height: 1 });
  });

  it('an opened menu answers the tapped entry, and nothing for the divider', async () => {
    render(<NavigatorHost initialRoute={() => pageRoute(() => <p>page</p>)} />);
    const items = divideMenus([menuItemSelected('hot', '最热', true), menuItemSelected('new', '最新', false)]);
    let chosen!: Promise<string | undefined>;
    // `void` keeps the callback from returning the promise, which settles only when the menu
    // closes; `act` would take it for asynchronous work.
    act(() => void (chosen = showPopupMenu(new DOMRect(300, 20, 24, 24), { items, offset: { dx: 0, dy: 40 } })));
    // Two entries and the divider, which is a `menuitem` button as well.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    fireEvent.click(screen.getByText('最新'));
    await expect(chosen).resolves.toBe('new');

    act(() => void (chosen = showPopupMenu(new DOMRect(300, 20, 24, 24), { items })));
    // Index 1 is the divider: tapping it closes the menu with its undefined value.
    fireEvent.click(screen.getAllByRole('menuitem')[1]);
    await expect(chosen).resolves.toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('PopmenuShape', () => {
  it('stands a 20-wide, 10-high arrow on the top edge, its tip 20 in from the right end', () => {
    // A border of 1 insets by 0.5, leaving 121 - 1 = 120. The base runs from 110 to 90 and the tip
    // is at 100; its y is negative because it rises above the top edge.
    expect(new PopmenuShape(1, 10, 0xffffffff).arrow(121)).toEqual([
      [110, 0.5],
      [100, -9.5],
      [90, 0.5],
    ]);
    expect(new PopmenuShape(1, 10, 0x80000000).scale(2)).toMatchObject({ borderWidth: 2, borderRadius: 20, color: 0x80000000 });
  });
});

describe('RoundUnderlineTabIndicator', () => {
  const tab = { left: 100, top: 0, right: 200, bottom: 46 };

  it('draws a 26-long bar centred under any tab, or a line across the whole tab with width 0', () => {
    const bar = new RoundUnderlineTabIndicator({ borderSide: { color: 0xffffc400, width: 4 } });
    // The centre is 150, so the bar spans 150 ± 13. Its middle line is 46 - 4 = 42, and half the
    // thickness either way gives 40 and 44.
    expect(bar.indicatorRect(tab)).toEqual({ left: 137, top: 40, right: 163, bottom: 44 });
    // The ends are drawn in by 2 because the round caps add that much back.
    expect(bar.paint(tab)).toMatchObject({ from: [139, 42], to: [161, 42], strokeWidth: 4 });
    const full = new RoundUnderlineTabIndicator({ borderSide: { color: 0xffffc400, width: 3 }, width: 0 });
    expect(full.indicatorRect(tab)).toEqual({ left: 100, top: 43, right: 200, bottom: 46 });
  });

  it('blends only with its own kind, into the 26 bar', () => {
    const a = new RoundUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 }, width: 0 });
    const b = new RoundUnderlineTabIndicator({ borderSide: { color: 0xffffffff, width: 4 }, width: 0 });
    // The blend does not pass a width on, so two full-width lines give the default 26. Each colour
    // channel is halfway, 127.5, rounded to 0x80.
    expect(a.lerpTo(b, 0.5)).toMatchObject({ width: 26, borderSide: { width: 3, color: 0xff808080 } });
    expect(a.lerpFrom({}, 0.5)).toBeNull();
  });
});

describe('PersistentHeader', () => {
  it('is drawn again only for another delegate object', () => {
    const draws = vi.fn();
    const Child = memo(function Child({ n }: { n: number }) {
      draws(n);
      return <span>{n}</span>;
    });
    // The same object is passed twice, so the memo comparison skips the second render.
    const delegate = new PersistentHeader(34, 34, <Child n={1} />);
    // Counts the draws: StrictMode renders each twice.
    const view = render(<PinnedHeader delegate={delegate} />, { reactStrictMode: false });
    view.rerender(<PinnedHeader delegate={delegate} />);
    expect(draws).toHaveBeenCalledTimes(1);
    view.rerender(<PinnedHeader delegate={new PersistentHeader(34, 34, <Child n={2} />)} />);
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

describe('divideTiles', () => {
  it('draws the hairline under every view but the last, unless the last is included', () => {
    // Returns the top-level tags: DIV for a view wrapped with a hairline, P for a bare one.
    const wrapped = (views: string[], includeLast?: boolean) => {
      const { container } = render(<>{[...divideTiles(views.map((text) => <p key={text}>{text}</p>), { includeLast })]}</>);
      return [...container.children].map((child) => child.tagName);
    };
    expect([...divideTiles([])]).toEqual([]);
    expect(wrapped(['one'])).toEqual(['P']);
    expect(wrapped(['one'], true)).toEqual(['DIV']);
    expect(wrapped(['one', 'two', 'three'])).toEqual(['DIV', 'DIV', 'P']);
  });
});
