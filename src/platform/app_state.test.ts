// @vitest-environment jsdom
import { App } from '@capacitor/app';
import { appState, installAppState } from '#/toolkit/app_state';
import { installPlatformAppState } from './app_state';
import { overridePlatform } from './native';

type Handler = (event?: { isActive: boolean }) => void;
/**
 * Holds one handler for each event name, so a later listener for the same name replaces the
 * earlier one. Tests call these handlers to play the plugin's part.
 */
const pluginListeners = new Map<string, Handler>();

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, handler: Handler) => {
      pluginListeners.set(name, handler);
      return Promise.resolve({ remove: () => pluginListeners.delete(name) });
    }),
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, which lets chained then steps
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

installPlatformAppState();

describe('app state on the phones', () => {
  beforeEach(() => {
    // The platform is set before any call to appState(), because the installed factory reads it
    // when choosing between the plugin's and the browser's source.
    overridePlatform('android');
    installAppState(null);
  });
  afterEach(() => {
    overridePlatform(null);
    installAppState(null);
    pluginListeners.clear();
    vi.clearAllMocks();
  });

  it('follows the app plugin and lets go of it when nobody listens', async () => {
    const seen: string[] = [];
    const stop = appState().onChange(({ visible, focused }) => seen.push(`${visible}/${focused}`));
    pluginListeners.get('appStateChange')!({ isActive: false });
    pluginListeners.get('pause')!();
    pluginListeners.get('resume')!();
    pluginListeners.get('appStateChange')!({ isActive: true });
    // Each event changes one signal and keeps the other: isActive drives focus, pause and resume
    // drive visibility. From true/true, losing focus gives true/false, and pause then gives
    // false/false.
    expect(seen).toEqual(['true/false', 'false/false', 'true/false', 'true/true']);
    stop();
    // Listeners are removed through the promises addListener returned, so the map empties only
    // after a wait.
    await settle();
    expect(pluginListeners.size).toBe(0);
  });

  it('leaves the app when the back button is not dealt with', async () => {
    // The first press is answered as handled and the second as not, so only the second may exit
    // the app.
    const answers = [true, false];
    appState().onBack(() => Promise.resolve(answers.shift()!));
    pluginListeners.get('backButton')!();
    await settle();
    expect(App.exitApp).not.toHaveBeenCalled();
    pluginListeners.get('backButton')!();
    await settle();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});

describe('app state in the browser', () => {
  beforeEach(() => {
    overridePlatform('web');
    installAppState(null);
  });
  afterEach(() => installAppState(null));

  it('catches the browser back button, keeps its history entry, and gives back to the latest handler only', async () => {
    const first = vi.fn(() => Promise.resolve(true));
    const second = vi.fn(() => Promise.resolve(true));
    const length = history.length;
    appState().onBack(first);
    const stopSecond = appState().onBack(second);
    // Two handlers share a single guard entry in the history.
    expect(history.length).toBe(length + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    stopSecond();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
    // Each popstate pushes the guard again, so the next back is caught too.
    expect(history.state).toEqual({ backGuard: true });
  });

  it('reads page visibility and window focus', () => {
    const seen: string[] = [];
    const stop = appState().onChange(({ visible, focused }) => seen.push(`${visible}/${focused}`));
    window.dispatchEvent(new Event('blur'));
    // An own property on the document hides the inherited getter; deleting it below brings the
    // real value back.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    Reflect.deleteProperty(document, 'visibilityState');
    // Sent after stop, so a third entry in the list would mean a listener was left behind.
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['true/false', 'false/false']);
  });
});
