// Test support for views that live on the navigator: a fake app state (whose `pressBack` is the system
// back button) and an emptied route stack around every test.

import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installAppState } from './app_state';
import { createFakeAppState, type FakeAppState } from '#/platform/fakes/fake_app_state';
import { appNavigator, NavigatorHost, pageRoute } from './navigator';

/**
 * For each test of the calling file: installs a fake app state and, when `firstPage` is given, mounts a
 * navigator host over that page; afterwards empties the stack and removes the fake. Gives the fake of
 * the running test.
 */
export function navigatorForEachTest(firstPage?: () => ReactNode): () => FakeAppState {
  let platform: FakeAppState;
  beforeEach(() => {
    platform = createFakeAppState();
    installAppState(platform);
    if (firstPage) render(<NavigatorHost initialRoute={() => pageRoute(firstPage)} />);
  });
  afterEach(() => {
    act(() => appNavigator.reset());
    installAppState(null);
  });
  return () => platform;
}

/** The popup body holding `text`. */
export const popupBodyOf = (text: string): HTMLElement => screen.getByText(text).closest<HTMLElement>('[data-popup-body]')!;
