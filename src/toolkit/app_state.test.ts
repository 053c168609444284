/*
 * Checks which port appState gives: the still default, an installed fake or the platform's own.
 * The tests share the module's state and their order matters, since the first needs that no
 * platform port has been provided.
 */
import { appState, installAppState, providePlatformAppState } from './app_state';
import { createFakeAppState } from '#/platform/fakes/fake_app_state';

describe('the app state port', () => {
  it('counts the app as shown and focused, with back reaching no one, until the platform gives its own', () => {
    const handler = vi.fn(() => Promise.resolve(true));
    appState().onBack(handler);
    expect(appState().current()).toEqual({ visible: true, focused: true, terminating: false });
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps a fake installed before the platform gives its port, and goes to the platform one once the fake is removed', () => {
    const fake = createFakeAppState({ visible: false });
    installAppState(fake);
    const platform = createFakeAppState({ focused: false });
    // This only stores the maker; it is called once appState finds no installed port.
    providePlatformAppState(() => platform);
    expect(appState()).toBe(fake);
    installAppState(null);
    expect(appState()).toBe(platform);
    expect(appState().current().focused).toBe(false);
  });
});
