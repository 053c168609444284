/*
 * Drives the pairing guide through a real navigator. One test walks the pages by button and reads
 * the value the route closes with; the other points the picture host at a test address and makes
 * one picture fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '#/config';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { GuidePairPage } from './guide_pair_page';

const platform = navigatorForEachTest(() => <p>首页</p>);

describe('pairing guide', () => {
  it('pages through with the buttons, refuses back, and closes with true on "完成"', async () => {
    // Kept from the push and awaited at the end, since it settles when the page closes.
    let result: Promise<unknown> | undefined;
    act(() => void (result = appNavigator.push(pageRoute(() => <GuidePairPage />))));
    expect(await screen.findByText('下一步')).toBeTruthy();
    expect(screen.queryByText('上一步')).toBeNull();
    // The page handles the back press itself, so its title must still be there.
    await act(() => platform().pressBack());
    expect(screen.getByText('鞋子激活')).toBeTruthy();
    // Three clicks lead from the first page to the fourth, where "完成" takes the place of "下一步".
    for (let step = 0; step < 3; step++) await userEvent.click(screen.getByText('下一步'));
    expect(screen.getByText('上一步')).toBeTruthy();
    expect(screen.queryByText('下一步')).toBeNull();
    await userEvent.click(screen.getByText('上一步'));
    await userEvent.click(screen.getByText('下一步'));
    await userEvent.click(screen.getByText('完成'));
    expect(await result).toBe(true);
  });

  it('shows the pictures of the static host on the cards, and a card without its picture when it fails', () => {
    // The settings object is shared, so the finally block puts the host back even when an
    // expectation fails.
    const host = settings.staticBase;
    settings.staticBase = 'https://static.example.com';
    try {
      act(() => void appNavigator.push(pageRoute(() => <GuidePairPage />)));
      const pictures = () => [...document.querySelectorAll<HTMLImageElement>('[data-page="鞋子激活"] section img')].map((img) => img.getAttribute('src'));
      // The first picture is the bundled one on the opening page, so it is left out here.
      expect(pictures().slice(1)).toEqual([1, 2, 3].map((step) => `https://static.example.com/qim-h5/guide/pair-${step}@2x.png`));
      fireEvent.error(document.querySelector(`img[src$="pair-2@2x.png"]`)!);
      // Four pictures less the failed one leaves three.
      expect(pictures()).toHaveLength(3);
    } finally {
      settings.staticBase = host;
    }
  });
});
