/*
 * Mounts the real RunStartPage on a navigator, with the platform parts replaced by fakes, and
 * drives it as a runner would: back, the start button, the map, the unfold button. openRunPage
 * pushes the page, which begins the countdown by itself; the tests then read the page through its
 * data attributes and texts. Toasts are caught by a spy, while runs go to the track store in a
 * fresh folder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { TrackDB } from '#/db/track_db';
import { installClipPlayer } from '#/platform/audio';
import { ReplayedLocationSource } from '#/platform/fakes/replayed_location';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installKeepRunning } from '#/platform/keep_running';
import { installLocationSource } from '#/platform/location';
import { installMapView } from '#/platform/map';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { RunStartPage, START_FAILED_TEXT } from './run_start_page';

const platform = navigatorForEachTest();
// The run is recorded in the local track store; without this the browser's engine would look for its files.
freshDatabaseFolder();

beforeEach(() => {
  installMemoryPrefs();
  // An empty replay yields no fix, so the GPS chip stays at searching.
  installLocationSource(new ReplayedLocationSource([]));
  // The fake map does not call onCreated, so the page's controller stays null and camera moves are
  // skipped. Clicks on it bubble up to the page's map wrapper.
  installMapView(() => <div data-map />);
  installClipPlayer(() => ({ play() {}, dispose() {} }));
  installKeepRunning({ keepAwake: async () => {}, allowSleep: async () => {}, startService: async () => {}, stopService: async () => {} });
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => {
  installLocationSource(null);
  installMapView(null);
  installClipPlayer(null);
  installKeepRunning(null);
});

async function openRunPage() {
  const user = new UserModel();
  // A root route lies under the run page, so canPop() tells whether the run page is still there.
  render(
    <UserModelContext.Provider value={user}>
      <NavigatorHost initialRoute={() => pageRoute(() => <p>run tab</p>)} />
    </UserModelContext.Provider>,
  );
  await act(async () => {
    void appNavigator.push(pageRoute(() => <RunStartPage />));
  });
  await screen.findByText('立即开始');
}

describe('the run screen', () => {
  it('keeps the page on back once the countdown began, and searches for GPS until a fix comes', async () => {
    await openRunPage();
    // The chip is drawn once recorder.started is true, and the back handler blocks from then on,
    // so this wait must come before the back press.
    await screen.findByText('搜索中...');
    await act(() => platform().pressBack());
    expect(ToastUtil.show).toHaveBeenCalledWith('请点击暂停按钮，结束运动');
    expect(document.querySelector('[data-run-page]')).not.toBeNull();
    expect(appNavigator.canPop()).toBe(true);
  });

  it('shows 0.00 and a zero pace at the start; a tap on the map folds the panel into the slim bar and back', async () => {
    await openRunPage();
    await act(async () => fireEvent.click(screen.getByText('立即开始')));
    expect(document.querySelector('[data-run-distance]')!.textContent).toBe('0.00');
    expect(screen.getByText('00′00″')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-map]')!);
    // The slim bar leaves out RunButtons, so a missing pause button proves the fold.
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
    expect(screen.getByText('里程（公里）')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('展开'));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('tells a start that could not be written, gives the start button back, and starts at the next tap', async () => {
    // Just the first call rejects; the next tap reaches the real startRun, hence the two calls
    // expected below.
    const write = vi.spyOn(TrackDB.prototype, 'startRun').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openRunPage();
    await act(async () => fireEvent.click(screen.getByText('立即开始')));
    expect(ToastUtil.show).toHaveBeenCalledWith(START_FAILED_TEXT);
    const overlay = document.querySelector('[data-countdown]')!;
    // The exact text shows that the countdown number is gone and the button alone is left.
    expect([overlay.getAttribute('data-countdown'), overlay.textContent]).toEqual(['shown', '立即开始']);
    await act(async () => fireEvent.click(screen.getByText('立即开始')));
    expect(write).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-countdown]')!.getAttribute('data-countdown')).toBe('gone');
    expect(ToastUtil.show).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-run-distance]')!.textContent).toBe('0.00');
  });
});
