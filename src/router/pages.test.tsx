/*
 * Drives lazy pages with loaders that the tests control, so that a page can be seen before, during
 * and after the arrival of its code. The gated page covers preloading, a first visit and the start
 * of the load, while a mocked loader covers a failure followed by a retry.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyPage } from './pages';
import { Router, whenLoaded } from './router';

/** A page whose code arrives when the test says. */
function gatedPage() {
  // Replaced only when `load` runs, so calling it earlier does nothing.
  let arrive = () => {};
  const load = vi.fn(
    () =>
      new Promise<(props: { name: string }) => React.ReactNode>((resolve) => {
        arrive = () =>
          resolve(function Shown({ name }) {
            // The count exposes a remount, which would set it back to 0.
            const [taps, setTaps] = useState(0);
            return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
          });
      }),
  );
  // The wrapper looks up `arrive` at each call; returning the variable itself would hand out the
  // initial empty function.
  return { Page: lazyPage(() => load().then((Shown) => ({ Shown })), 'Shown'), load, arrive: () => arrive() };
}

describe('routed pages in chunks of their own', () => {
  it('draws a page whose code is there at once, without waiting on a placeholder', async () => {
    const { Page, load, arrive } = gatedPage();
    const loaded = Page.preload();
    arrive();
    await loaded;
    render(<>{whenLoaded(<Page name="设置" />)}</>);
    // Found without waiting: the component is set and its module names no styles, so the first
    // state is already the page.
    expect(screen.getByText('设置 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a first visit as soon as its code arrives, and keeps its state when drawn again', async () => {
    const { Page, arrive } = gatedPage();
    const view = render(<>{whenLoaded(<Page name="反馈" />)}</>);
    expect(screen.queryByRole('button')).toBeNull();
    // The async `act` lets the promise steps for code and styles finish before the page is looked
    // for.
    await act(async () => arrive());
    act(() => screen.getByText('反馈 0').click());
    view.rerender(<>{whenLoaded(<Page name="反馈" />)}</>);
    expect(screen.getByText('反馈 1')).toBeTruthy();
  });

  it("starts loading the code with the route's first draw, before it reaches the screen", () => {
    const { Page, load } = gatedPage();
    const router = new Router();
    router.define('/feedback', () => <Page name="反馈" />);
    const route = router.route('/feedback');
    // Defining and looking up a route loads nothing; the page's layout effect does, once it is
    // rendered.
    expect(load).not.toHaveBeenCalled();
    render(<>{route.build()}</>);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ Shown: () => <p>页面</p> });
    const Page = lazyPage(load as () => Promise<{ Shown: () => React.ReactNode }>, 'Shown');
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs the loader a second time instead
    // of repeating the failure.
    await Page.preload();
    expect([load.mock.calls.length, Page.loaded]).toEqual([2, true]);
  });
});
