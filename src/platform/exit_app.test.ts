/*
 * Checks which way of ending the app each platform gets, with the Capacitor call mocked so that
 * nothing is really closed.
 */
import { App } from '@capacitor/app';
import { appClosed, exitApp, installAppExit } from './exit_app';
import { overridePlatform } from './native';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(() => Promise.resolve()) } }));

describe('exitApp', () => {
  afterEach(() => {
    overridePlatform(null);
    // Drops the cached choice; otherwise the first test's platform would keep deciding how the
    // later ones exit.
    installAppExit(null);
    appClosed.value = false;
    vi.clearAllMocks();
  });

  it('ends the app on Android', () => {
    overridePlatform('android');
    exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
    expect(appClosed.value).toBe(false);
  });

  it.each(['ios', 'web'] as const)('shows the closed screen on %s, where an app may not end itself', (platform) => {
    overridePlatform(platform);
    exitApp();
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(appClosed.value).toBe(true);
  });
});
