/*
 * Opens dialogs and sheets on the shared `appNavigator` over a plain page and closes them by a
 * button's pop, a back press or a click outside the content. What a test checks is the value the
 * opening promise resolves with and what is still on screen afterwards. Opening and closing run
 * inside `act`, so React has rendered the change before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { showDialog, showModalBottomSheet } from './dialogs';
import { appNavigator, useBackHandler } from './navigator';
import { navigatorForEachTest, popupBodyOf as bodyOf } from './navigator_test_support';

function Confirm() {
  return (
    <div>
      <button onClick={() => appNavigator.pop(true)}>同意</button>
      <button onClick={() => appNavigator.pop(false)}>暂不使用</button>
    </div>
  );
}

function Refusing() {
  // Returning true claims the back press, so the route stays; the button's `pop` does not go
  // through this handler.
  useBackHandler(() => true);
  return <button onClick={() => appNavigator.pop('chosen')}>choose</button>;
}

const platform = navigatorForEachTest(() => <p>page</p>);

describe('dialogs and sheets', () => {
  it.each([
    ['showDialog', showDialog],
    ['showModalBottomSheet', showModalBottomSheet],
  ])('%s resolves with the value its content pops', async (_, show) => {
    let answer!: Promise<unknown>;
    // The `void` keeps the promise from `act`, which would otherwise wait for a dialog that nobody
    // has closed yet.
    act(() => void (answer = show(() => <Confirm />)));
    // The pop ends its exit a moment later; the act waits for it.
    await act(async () => fireEvent.click(screen.getByText('暂不使用')));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('同意')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('closes a dismissible dialog by back or barrier with undefined; a guarded one stays until it answers', async () => {
    let plain!: Promise<unknown>;
    act(() => void (plain = showDialog(() => <Confirm />)));
    await act(() => platform().pressBack());
    await expect(plain).resolves.toBeUndefined();

    let guarded!: Promise<unknown>;
    act(() => void (guarded = showDialog(() => <Refusing />, { barrierDismissible: false })));
    // This click would close a dismissible dialog; here neither it nor the back press below
    // settles the promise.
    await act(async () => fireEvent.click(bodyOf('choose')));
    await act(() => platform().pressBack());
    expect(screen.getByText('choose')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('choose')));
    await expect(guarded).resolves.toBe('chosen');
  });

  it('stacks a dialog over a sheet and closes them one at a time', async () => {
    let sheet!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => void (sheet = showModalBottomSheet(() => <p>share</p>)));
    act(() => void (dialog = showDialog(() => <Confirm />)));
    // The pop takes the top route, the dialog, so the sheet's promise stays pending until its own
    // barrier is clicked.
    await act(async () => fireEvent.click(screen.getByText('同意')));
    await expect(dialog).resolves.toBe(true);
    expect(screen.getByText('share')).toBeTruthy();
    await act(async () => fireEvent.click(bodyOf('share')));
    await expect(sheet).resolves.toBeUndefined();
  });
});
