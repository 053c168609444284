// For tests of modules that open pages by route name without the app's router: a route opener whose
// openings are mocks (answering undefined unless a test says otherwise), installed around every test.

import type { Mock } from 'vitest';
import { installRouteOpener, type OpenRouteOptions, type RouteOpener } from './open_route';
import type { RouteMap, RouteName } from './route_map';

export interface FakeRouteOpener {
  open: Mock<(name: RouteName, params: unknown, options: OpenRouteOptions) => Promise<unknown>>;
  openText: Mock<(text: string, options: OpenRouteOptions) => Promise<unknown>>;
}

/** For each test of the calling file: a fresh fake opener is the app's route opener; afterwards none is. */
export function fakeRouteOpenerForEachTest(): FakeRouteOpener {
  const fake: FakeRouteOpener = { open: vi.fn(), openText: vi.fn() };
  beforeEach(() => {
    fake.open.mockReset().mockResolvedValue(undefined);
    fake.openText.mockReset().mockResolvedValue(undefined);
    installRouteOpener({ ...fake, preload: async () => undefined, preloadFromTab: () => {} } as RouteOpener);
  });
  afterEach(() => installRouteOpener(null));
  return fake;
}

/**
 * For one test: a mock that hears each opening of the route `name` with its parameters and options (other
 * routes open nothing), from an opener installed until the test ends.
 */
export function spyOnRoute<K extends RouteName>(name: K): Mock<(params: RouteMap[K], options: OpenRouteOptions) => unknown> {
  const heard = vi.fn<(params: RouteMap[K], options: OpenRouteOptions) => unknown>();
  installRouteOpener({
    open: async (opened: RouteName, params: unknown, options: OpenRouteOptions) => (opened === name ? heard(params as RouteMap[K], options) : undefined),
    openText: async () => undefined,
    preload: async () => undefined,
    preloadFromTab: () => {},
  });
  onTestFinished(() => installRouteOpener(null));
  return heard;
}
