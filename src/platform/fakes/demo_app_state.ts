import { createAppStatePort, installAppState, type AppStateSignals } from '#/toolkit/app_state';
import { webAppStateSource } from '#/platform/app_state';
import type { DemoFake } from './test_control';

/**
 * The browser's own app state, with test commands that send the app to the background and back (as a
 * phone does when the user switches apps), which a browser cannot do to a page from outside.
 */
export const appStateDemoFake: DemoFake = {
  name: 'appState',
  install(control) {
    let scripted: Partial<AppStateSignals> = {};
    let update: ((change: Partial<AppStateSignals>) => void) | null = null;
    installAppState(
      createAppStatePort({
        initial: () => ({ ...webAppStateSource.initial(), ...scripted }),
        watch(onUpdate) {
          update = onUpdate;
          const detach = webAppStateSource.watch(onUpdate);
          return () => {
            update = null;
            detach();
          };
        },
        watchBack: webAppStateSource.watchBack,
      }),
    );
    const script = (change: Partial<AppStateSignals>) => {
      scripted = { ...scripted, ...change };
      update?.(change);
    };
    control.register('app.background', () => script({ visible: false, focused: false }));
    control.register('app.foreground', () => script({ visible: true, focused: true }));
  },
};
