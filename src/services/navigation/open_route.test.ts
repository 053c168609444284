/*
 * Tests the route-opening port alone, with a mock opener in the router's place, mainly for calls
 * made before one is installed.
 */
import { installRouteOpener, openRoute, openRouteText, preloadRoute, type RouteOpener } from './open_route';

const opener = (): RouteOpener => ({
  open: vi.fn(async () => 'closed'),
  openText: vi.fn(async () => 'closed'),
  preload: vi.fn(async () => undefined),
  preloadFromTab: vi.fn(),
});

afterEach(() => installRouteOpener(null));

it('before the router fills the port nothing opens and an opening answers false', async () => {
  await expect(openRoute('setting')).resolves.toBe(false);
  await expect(openRoute('runDetail', { id: 1 }, { clearStack: true })).resolves.toBe(false);
  await expect(openRouteText('/setting')).resolves.toBe(false);
});

it('a preload asked for before the router is there starts once it is installed', async () => {
  // Awaiting here would never end: without an opener the promise stays pending until
  // installRouteOpener wakes it.
  const preloaded = preloadRoute('home');
  const filled = opener();
  installRouteOpener(filled);
  await preloaded;
  expect(filled.preload).toHaveBeenCalledWith('home');
});

