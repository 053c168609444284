/*
 * Checks how the platform's three signals become one life-cycle state, and that listeners hear
 * only changes of that state.
 */
import { installAppState } from './app_state';
import { createFakeAppState } from '#/platform/fakes/fake_app_state';
import { appLifecycle, lifecycleStateOf } from './app_lifecycle';

describe('app life cycle', () => {
  // The installed port is module-wide, so the fake is taken out after each test.
  afterEach(() => installAppState(null));

  // Terminating outranks visibility, and visibility outranks focus: a hidden app is paused even
  // when focused.
  it.each([
    [{ visible: true, focused: true, terminating: false }, 'resumed'],
    [{ visible: true, focused: false, terminating: false }, 'inactive'],
    [{ visible: false, focused: false, terminating: false }, 'paused'],
    [{ visible: false, focused: true, terminating: false }, 'paused'],
    [{ visible: true, focused: true, terminating: true }, 'detached'],
  ] as const)('reads %o as %s', (signals, state) => {
    expect(lifecycleStateOf(signals)).toBe(state);
  });

  it('follows the platform while listened to and tells each change once', () => {
    const platform = createFakeAppState();
    installAppState(platform);
    const states: string[] = [];
    const listener = () => states.push(appLifecycle.state);
    appLifecycle.addListener(listener);
    platform.set({ focused: false });
    platform.set({ visible: false });
    platform.set({ focused: true }); // still in the background
    platform.set({ visible: true });
    appLifecycle.removeListener(listener);
    platform.set({ visible: false });
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    // With no listener left nothing is followed, so the state is worked out afresh from the port's
    // current signals.
    expect(appLifecycle.state).toBe('paused');
  });
});
