import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorHost, pageRoute } from '../toolkit/navigator';
import { navigatorForEachTest } from '../toolkit/navigator_test_support';
import { StandInPage } from './stand_in_page';

navigatorForEachTest();

it('a stand-in page shows its title in the top bar, whose back arrow leaves it', async () => {
  render(<NavigatorHost initialRoute={() => pageRoute(() => <p>首页</p>)} />);
  act(() => void appNavigator.push(pageRoute(() => <StandInPage title="我的好友" />)));
  expect(screen.getByRole('heading', { name: '我的好友' })).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
  expect(appNavigator.routes).toHaveLength(1);
});
