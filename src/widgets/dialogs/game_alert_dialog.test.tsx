/*
 * Plays the question dialog with foot commands and with taps, then checks its answer and how often
 * the confirm callback ran. `ask` opens it with a fresh key, and `feet` sends commands through
 * that key as an opener would.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { GameDialogKey, showGameAlertDialog } from './game_alert_dialog';

navigatorForEachTest(() => <p>page</p>);

function ask(child?: React.ReactNode) {
  const key = new GameDialogKey();
  const onConfirm = vi.fn(() => appNavigator.pop(true));
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showGameAlertDialog({ dialogKey: key, title: '是否跳过教程', onConfirm, child });
  });
  // A step may close the dialog, whose exit ends a moment later: each step's act waits for it.
  const feet = async (...cmds: number[]) => {
    // `key.current` is read again for each command because the dialog installs a new state after
    // every render, and an older one would still act on the earlier highlight.
    for (const cmd of cmds) await act(async () => key.current!.postCmd(cmd));
  };
  return { key, answer, onConfirm, feet };
}

const highlighted = () => screen.getByRole('dialog').getAttribute('data-highlight');

describe('CustomGameAlertDialog by foot', () => {
  // Each row holds a name, the commands and whether they confirm. For [3, 4, 5] the highlight goes
  // 0, 1, 0, so the tiptoe lands on "取消" and answers false.
  it.each<[string, number[], boolean]>([
    ['a right tiptoe at once answers the highlighted "取消"', [5], false],
    ['a left step then a right tiptoe confirms', [3, 5], true],
    ['a right step then a right tiptoe confirms', [4, 5], true],
    ['two steps bring the highlight back to "取消"', [3, 4, 5], false],
    ['a left tiptoe changes nothing', [6, 5], false],
  ])('%s', async (_name, cmds, confirmed) => {
    const { answer, onConfirm, feet, key } = ask();
    await feet(...cmds);
    await expect(answer).resolves.toBe(confirmed);
    expect(onConfirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // Unmounting clears the key, so the opener no longer reaches a closed dialog.
    expect(key.current).toBeNull();
  });

  it('the highlight follows the steps and shows on the button', async () => {
    const { feet } = ask();
    expect(highlighted()).toBe('0');
    await feet(4);
    expect(highlighted()).toBe('1');
    expect(screen.getByText('左踏 · 上一个')).toBeTruthy();
  });
});

describe('CustomGameAlertDialog by touch', () => {
  it('"确定" confirms while "取消" is highlighted, and "取消" answers false while "确定" is', async () => {
    const first = ask(<span>不再显示教程</span>);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await expect(first.answer).resolves.toBe(true);
    const second = ask();
    // Moves the highlight to "确定", to show that a tap follows the button touched and not the
    // highlight.
    await second.feet(3);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(second.answer).resolves.toBe(false);
    expect(second.onConfirm).not.toHaveBeenCalled();
  });
});
