/*
 * Walks the achievement popup through its ways of closing: stepping past the last card, tapping
 * beside the button, and never opening for an empty list. The tests keep the very array they pass
 * in, because the popup shortens it with each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Achievement } from '#/bean/achievement';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { cardOpacity, sharePopup } from './new_achievement_popup';

// No base page is given here; `open` renders its own host, and the empty-list test runs without
// one, hence its 0 routes.
navigatorForEachTest();

const got = (id: number) =>
  Achievement.fromJson({ id, name: `成就${id}`, condition_detail: '累计跳绳500次', user_count: 12, reward_exp: 20, reward_score: 5, created_at: '2023-05-01 08:30:00' });

async function open(count: number) {
  render(<NavigatorHost initialRoute={() => pageRoute(() => null)} />);
  const list = [...Array(count).keys()].map((i) => got(i + 1));
  let closed!: Promise<unknown>;
  act(() => void (closed = sharePopup(list)));
  await screen.findByRole('dialog', { name: '新成就' });
  return { list, closed };
}

const top = () => document.querySelector('[data-stack-position="0"]')!;
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一个' }));

it('steps through three achievements with the button, removing each from the list, and closes after the last', async () => {
  const { list, closed } = await open(3);
  expect(document.querySelectorAll('[data-stack-position]')).toHaveLength(3);
  // `textContent` joins the card's parts without separators, and only the day of `created_at` is
  // shown.
  expect(top().textContent).toBe('恭喜您达到新成就您是第12位获得者成就1累计跳绳500次经验值+20  积分+52023-05-01');
  next();
  expect(list.map((a) => a.id)).toEqual([2, 3]);
  expect(top().textContent).toContain('成就2');
  next();
  // With one card left the button closes the popup instead of removing it, so the third tap ends
  // the stack.
  expect(document.querySelectorAll('[data-stack-position]')).toHaveLength(1);
  next();
  await closed;
  expect(appNavigator.routes).toHaveLength(1);
});

it('closes without stepping on a tap beside the button', async () => {
  const { list, closed } = await open(3);
  fireEvent.click(screen.getByRole('dialog', { name: '新成就' }));
  await closed;
  expect(list).toHaveLength(3);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('opens nothing for an empty list, and fades the white of the lower cards', async () => {
  await expect(sharePopup([])).resolves.toBeUndefined();
  expect(appNavigator.routes).toHaveLength(0);
  // Position 2 gives 1 - 0.24 = 0.76; position 9 would give -0.08 and is held at 0.
  expect([0, 1, 2, 9].map(cardOpacity)).toEqual([1, 0.88, 0.76, 0]);
});
