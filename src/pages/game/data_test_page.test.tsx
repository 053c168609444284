/*
 * Renders the whole data test page in a navigator at a chosen window size and checks what each
 * orientation shows. A real Bluetooth object is put in the locator, with only its raw-mode call
 * mocked, so a changed signal strength reaches the page through the object's own notifier. Set-up
 * and tear-down both reset the Bluetooth singleton, so no test inherits another's.
 */
import { act, render, screen } from '@testing-library/react';
import { settings } from '#/config';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installVideoScreen } from '#/platform/screen';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { DataTestPage } from './data_test_page';

let bluetooth: Bluetooth;

function showAt(width: number, height: number) {
  // The size is set before rendering because the page reads it for its first orientation, without
  // waiting for a resize event.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  render(
    <UserModelContext.Provider value={new UserModel()}>
      <NavigatorHost initialRoute={() => pageRoute(() => <DataTestPage />)} />
    </UserModelContext.Provider>,
  );
}

beforeEach(() => {
  installMemoryPrefs();
  Bluetooth.resetInstance();
  bluetooth = new Bluetooth();
  locator.registerSingleton(Bluetooth, bluetooth);
  vi.spyOn(bluetooth, 'setupDataDebug').mockResolvedValue();
  installVideoScreen({ enterFullScreen: async () => {}, leaveFullScreen: async () => {} });
  settings.staticBase = 'https://static.example.com';
});
afterEach(() => {
  locator.reset();
  Bluetooth.resetInstance();
  installVideoScreen(null);
});

it('held upright shows only the progress indicator', () => {
  showAt(375, 812);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(document.querySelector('iframe')).toBeNull();
  // Raw mode is switched on even though no web page is shown: the session does not depend on
  // orientation.
  expect(bluetooth.setupDataDebug).toHaveBeenCalledWith(true);
});

it('in landscape shows the test web page with its load bar and the signal strength', () => {
  showAt(812, 375);
  const frame = screen.getByTitle('鞋子数据测试');
  expect(frame.getAttribute('src')).toMatch(/^https:\/\/static\.example\.com\/h5game\/shoe_web_test\/1\.0\/index\.html\?ts=\d+$/);
  expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  act(() => {
    bluetooth.writableValues.rssiNotifier.value = -61;
  });
  expect(screen.getByText('rssi: -61')).toBeTruthy();
});
