/*
 * Checks the home page as a whole: its tabs, the one-time start work, the app context, the unread
 * dot and which tab bodies survive a switch. Each test mounts HomePage in a real navigator through
 * `openHome` and works on the tab buttons it returns. Services come from the locator, filled
 * afresh before each test and reset after it, so whatever a test changes on them must be set on
 * the registered instance. Tests that draw tabs with pending loads end by awaiting `tabsLoaded`.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { Application, isDebugShoe } from '#/application';
import { installAnalytics, RecordingAnalytics } from '#/platform/analytics';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { GameModel } from '#/provider/game_model';
import { MessageModel } from '#/provider/message_model';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { HomePage } from './home_page';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';

/**
 * Replaced before each test, so the lists of starts and events begin empty.
 */
let events: RecordingAnalytics;

navigatorForEachTest();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryPrefs();
  events = new RecordingAnalytics();
  installAnalytics(events);
  // An empty object is enough for the lookup to succeed; calling any endpoint on it throws, so no
  // test here gets figures from a server.
  locator.registerSingleton(RestClient, {} as RestClient);
  // The models are real ones, which is why a test can fetch them from the locator and spy on them
  // or set their values.
  locator.registerSingleton(Bluetooth, new Bluetooth());
  locator.registerSingleton(GameModel, new GameModel());
  locator.registerSingleton(MessageModel, new MessageModel());
});

afterEach(() => {
  // The tab pages go before the services they read.
  cleanup();
  locator.reset();
  // A module-wide value that outlives the test: left on, it would give the next test four tabs
  // instead of three.
  isDebugShoe.value = false;
  installAnalytics(null);
});

/**
 * Spies and flags must be in place before this call, because the page picks its tabs on the first
 * render and starts its work in the mount effects.
 */
function openHome(userModel = new UserModel()) {
  render(
    <UserModelContext.Provider value={userModel}>
      <NavigatorHost initialRoute={() => pageRoute(() => <HomePage />)} />
    </UserModelContext.Provider>,
  );
  // The frame's own bar; the home tab has a bar of sub-tabs as well.
  return within(document.querySelector('nav')!).getAllByRole('tab');
}

// The tabs load their figures after they are drawn; a test ends once those loads have answered in act.
const tabsLoaded = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('HomePage', () => {
  it('has three tabs while the community is off, starts analytics with its channel and sends the launch event', async () => {
    // "我的" is at index 2 here; with the community on, index 2 is "社区" and "我的" moves to 3.
    expect(openHome().map((tab) => tab.textContent)).toEqual(['首页', '运动', '我的']);
    expect(events.starts).toEqual(['kvq']);
    expect(events.events.map((event) => event.name)).toEqual(['app_launch']);
    await tabsLoaded();
  });

  it('starts the shoe link and, after the first frame, loads the stored user, each once', async () => {
    // The stub has to return a promise, since the page chains a catch onto the result of `init`.
    const init = vi.spyOn(locator.get(Bluetooth), 'init').mockResolvedValue();
    const userModel = new UserModel();
    const initUser = vi.spyOn(userModel, 'initUser').mockResolvedValue();
    openHome(userModel);
    // The user is loaded from a callback after the first frame, not during the mount, so the call
    // has to be waited for.
    await waitFor(() => expect(initUser).toHaveBeenCalled());
    // One more frame passes before counting, which gives a wrongly repeated start the chance to
    // show up as a second call.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect([init.mock.calls.length, initUser.mock.calls.length]).toEqual([1, 1]);
  });

  it("makes its route the app's context while it is on the stack, and no one's once it is gone", () => {
    openHome();
    const home = appNavigator.routes[0];
    // The page uses its own route object as the context, hence the identity check rather than a
    // comparison of contents.
    expect(Application.context).toBe(home);
    // Clearing the stack unmounts the home page, and the cleanup of its effect sets the context
    // back to null.
    act(() => void appNavigator.pushAndClearStack(pageRoute(() => <p>登录</p>)));
    expect(Application.context).toBeNull();
  });

  it('with the community on, shows the unread dot on its tab while anything is unread', async () => {
    // Set before the render, as the page reads it once when it builds its tabs; changing it later
    // would not add one.
    isDebugShoe.value = true;
    const tabs = openHome();
    expect(tabs.map((tab) => tab.textContent)).toEqual(['首页', '运动', '社区', '我的']);
    const unread = locator.get(MessageModel).notifierSocialTotal;
    const dot = () => tabs[2].querySelector('[data-unread-dot]');
    expect(dot()).toBeNull();
    // The new count reaches the tab bar through a listener, so the change runs in `act` to have
    // the redraw finished before the check.
    act(() => void (unread.value = 3));
    expect(dot()).not.toBeNull();
    // The count is passed to the whole bar, so this makes sure that just the community tab turns
    // it into a dot.
    expect(tabs.filter((tab) => tab.querySelector('[data-unread-dot]'))).toHaveLength(1);
    act(() => void (unread.value = 0));
    expect(dot()).toBeNull();
    await tabsLoaded();
  });

  it('shows the tapped tab with its pressed picture and sends its event on every tap', async () => {
    const tabs = openHome();
    fireEvent.click(tabs[2]);
    // The second tap changes no tab, yet it must be reported: the expected list holds the event
    // twice after the launch event.
    fireEvent.click(tabs[2]);
    expect(document.querySelector('[data-page="我的"]')).not.toBeNull();
    expect(tabs[2].querySelector('img')?.getAttribute('data-asset')).toBe('tab_my_press');
    expect(tabs[0].querySelector('img')?.getAttribute('data-asset')).toBe('tab_home_normal');
    expect(events.events.map((event) => event.name)).toEqual(['app_launch', 'index_tab_MyPage', 'index_tab_MyPage']);
    await tabsLoaded();
  });

  it('keeps the home tab built, hidden, while another tab shows; the other tabs start anew', async () => {
    const tabs = openHome();
    // The first child of the frame is the body of the home tab, the tab bar being its last. It is
    // looked up anew on each call, so comparing with the first result shows whether the element
    // was kept.
    const homeBody = () => document.querySelector('nav')!.parentElement!.firstElementChild as HTMLElement;
    const home = homeBody();
    fireEvent.click(tabs[2]);
    // The same DOM element, now hidden, proves that the home tab was not rebuilt.
    expect(homeBody()).toBe(home);
    expect(home.hidden).toBe(true);
    const mine = document.querySelector('[data-page="我的"]');
    expect(mine).not.toBeNull();
    fireEvent.click(tabs[0]);
    expect(homeBody()).toBe(home);
    expect(home.hidden).toBe(false);
    // The tab left behind is removed from the document, not hidden like the home tab.
    expect(document.querySelector('[data-page="我的"]')).toBeNull();
    fireEvent.click(tabs[2]);
    // A different element from the one seen first: the page was mounted again, so its earlier
    // state is gone.
    expect(document.querySelector('[data-page="我的"]')).not.toBe(mine);
    await tabsLoaded();
  });
});
