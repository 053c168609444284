/*
 * Opens the confirm dialog and the action sheet on a navigator with one base page, taps them by
 * their visible text, and checks both the promise's answer and what is left on screen or on the
 * route stack. Opening happens inside `act` with the promise kept aside; the tap that closes runs
 * in an async `act`, and only then is the promise awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest, popupBodyOf as bodyOf } from '#/toolkit/navigator_test_support';
import { showActionDialog } from './action_dialog';
import { CustomAlertDialog, type CustomAlertDialogProps } from './custom_alert_dialog';

/**
 * The base page is one route, so a stack of length 1 later means that every popup has gone.
 */
const platform = navigatorForEachTest(() => <p>page</p>);
const buttonTexts = () => [...document.querySelectorAll('[data-popup-body] button')].map((button) => button.textContent);

/**
 * Opens a dialog whose `onConfirm` pops with true, since the confirm button closes nothing by
 * itself. `props` is spread last, so a test can replace the title or the callback.
 */
function ask(props: Partial<CustomAlertDialogProps> = {}, barrierDismissible?: boolean) {
  const onConfirm = vi.fn(() => appNavigator.pop(true));
  // `act` runs its callback synchronously, so `answer` is assigned before the function returns.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showDialog<boolean>(() => <CustomAlertDialog title="确定删除此条？" onConfirm={onConfirm} {...props} />, { barrierDismissible });
  });
  return { answer, onConfirm };
}

describe('CustomAlertDialog', () => {
  it('answers true for confirm (its onConfirm closes it), false for cancel without confirming', async () => {
    const confirmed = ask();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await expect(confirmed.answer).resolves.toBe(true);
    expect(confirmed.onConfirm).toHaveBeenCalledTimes(1);

    // The second dialog opens only after the first has closed; with both up, `getByText` would
    // find two matches and throw.
    const cancelled = ask();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(cancelled.answer).resolves.toBe(false);
    expect(cancelled.onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers false for the close icon, and takes its own labels', async () => {
    const { answer } = ask({ showClose: true, cancelText: '拒绝', confirmText: '同意' });
    expect(screen.getByText('拒绝')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    await expect(answer).resolves.toBe(false);
  });

  it('answers undefined when dismissed by the barrier or back; a caller may forbid the barrier', async () => {
    const byBarrier = ask();
    // The click lands on the popup's body around the panel, which counts as a tap on the barrier.
    await act(async () => fireEvent.click(bodyOf('确定删除此条？')));
    await expect(byBarrier.answer).resolves.toBeUndefined();

    const byBack = ask();
    await act(() => platform().pressBack());
    await expect(byBack.answer).resolves.toBeUndefined();

    const guarded = ask({}, false);
    await act(async () => fireEvent.click(bodyOf('确定删除此条？')));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await expect(guarded.answer).resolves.toBe(true);
  });

  it('without cancel shows only the confirm button; a confirm that does not close leaves the dialog up', () => {
    // The promise is dropped on purpose: nothing closes this dialog, so awaiting it would hang.
    act(() => void showDialog(() => <CustomAlertDialog title="" showCancel={false} onConfirm={() => {}} />));
    expect(buttonTexts()).toEqual(['确定']);
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('showActionDialog', () => {
  it('lists the entries in order with a closing "取消"; a tap runs its action and closes only the sheet', async () => {
    const copy = vi.fn();
    let sheet!: Promise<void>;
    // The action opens a page: the sheet closes, the new page stays.
    const remove = vi.fn(() => void appNavigator.push(pageRoute(() => <p>detail</p>)));
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // sheet that is still open.
    act(() => void (sheet = showActionDialog(new Map([['复制文字', copy], ['删除此条', remove], ['保存至本地', null]]))));
    expect(buttonTexts()).toEqual(['复制文字', '删除此条', '保存至本地', '取消']);
    await act(async () => fireEvent.click(screen.getByText('删除此条')));
    await expect(sheet).resolves.toBeUndefined();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(copy).not.toHaveBeenCalled();
    // Base page plus detail page. The action pushes first and the sheet then removes its own
    // route; popping the top one would have taken the detail page away.
    expect(appNavigator.routes).toHaveLength(2);
    expect(screen.getByText('detail')).toBeTruthy();
  });

  it('with no entries shows only "取消", which closes it', async () => {
    let sheet!: Promise<void>;
    // A plain object goes through `Object.entries`, the other branch from the Map above.
    act(() => void (sheet = showActionDialog({})));
    expect(buttonTexts()).toEqual(['取消']);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(sheet).resolves.toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });
});
