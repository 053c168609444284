/*
 * Drives `request` with actions whose promises the tests settle by hand, and reads the outcome
 * from the spinner in the document and from the navigator's stack of routes. The cases vary what
 * happens between the start of the action and its end: a tap, a pushed page, back, or a failure.
 * The stack has to be right after each, since a result that arrives late must not close a route
 * that isn't the spinner's.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { request } from './request';

/**
 * The promise executor runs synchronously, so both functions are set before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const spinner = () => document.querySelector<HTMLElement>('[data-spinner-box]');
const routeNames = () => appNavigator.routes.map((route) => route.kind);

// Only `Date` is faked, so the clock stands still until a test sets it, while real timers keep
// running for everything else.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => void vi.useRealTimers());
const platform = navigatorForEachTest(() => <p>page</p>);

describe('request', () => {
  it('shows a spinner that the barrier does not dismiss while the action runs, and closes it when the action ends', async () => {
    const action = deferred<string>();
    let result!: Promise<string | undefined>;
    act(() => void (result = request(() => action.promise)));
    expect(spinner()).toBeTruthy();
    expect(routeNames()).toEqual(['page', 'popup']);
    // The dim barrier does not dismiss it.
    await act(async () => fireEvent.click(spinner()!.closest('[data-popup-body]')!));
    expect(routeNames()).toEqual(['page', 'popup']);
    await act(async () => action.resolve('ok'));
    await expect(result).resolves.toBe('ok');
    expect(spinner()).toBeNull();
    expect(routeNames()).toEqual(['page']);
  });

  it('closes only its own spinner: a page pushed while the action ran stays open', async () => {
    const action = deferred<number>();
    let result!: Promise<number | undefined>;
    act(() => void (result = request(() => action.promise)));
    // The stack is now page, popup, page: closing whatever is on top would take away the new page
    // instead of the spinner.
    act(() => void appNavigator.push(pageRoute(() => <p>next page</p>)));
    await act(async () => action.resolve(7));
    await expect(result).resolves.toBe(7);
    expect(routeNames()).toEqual(['page', 'page']);
    expect(screen.getByText('next page')).toBeTruthy();
  });

  it('answers undefined for a failed action and prints the error after "[onError]:"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let result!: Promise<unknown>;
    act(() => void (result = request(() => Promise.reject(new Error('网络出错')))));
    // An empty async `act` lets the rejection pass through `request` and the spinner close before
    // the checks.
    await act(async () => {});
    await expect(result).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[onError]:Error: 网络出错');
    expect(routeNames()).toEqual(['page']);
  });

  it('lets a tap close the spinner only after 10 s; the late result still arrives and closes nothing else', async () => {
    const action = deferred<string>();
    let result!: Promise<string | undefined>;
    act(() => void (result = request(() => action.promise)));
    // At exactly 10,000 ms the tap is still ignored, because the comparison is a strict `>`; one
    // millisecond more lets it through.
    vi.setSystemTime(Date.now() + 10_000);
    act(() => {
      fireEvent.click(spinner()!);
    });
    expect(spinner()).toBeTruthy();
    vi.setSystemTime(Date.now() + 1);
    act(() => {
      fireEvent.click(spinner()!);
    });
    expect(routeNames()).toEqual(['page']);

    act(() => void appNavigator.push(pageRoute(() => <p>other</p>)));
    await act(async () => action.resolve('late'));
    await expect(result).resolves.toBe('late');
    expect(routeNames()).toEqual(['page', 'page']);
  });

  it('is closed by back; when the action then ends, the route on top stays', async () => {
    const action = deferred<string>();
    let result!: Promise<string | undefined>;
    act(() => void (result = request(() => action.promise)));
    // Back works at once; the 10 s wait holds only for a tap on the spinner.
    await act(() => platform().pressBack());
    expect(spinner()).toBeNull();
    act(() => void appNavigator.push(pageRoute(() => <p>other</p>)));
    await act(async () => action.resolve('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.getByText('other')).toBeTruthy();
    expect(routeNames()).toEqual(['page', 'page']);
  });
});
