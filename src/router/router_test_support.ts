// For view tests whose pages open other pages by route name: the app's router with its route table,
// installed around every test of the calling file.

import { preloadRoute } from '#/services/navigation/open_route';
import type { RouteName } from '#/services/navigation/route_map';
import { installRouter, Router } from './router';
import { Routes } from './routes';

/** Makes a router over the app's routes the app's router. */
export function installAppRouter(): void {
  const router = new Router();
  Routes.configureRoutes(router);
  installRouter(router);
}

/**
 * For each test of the calling file: the app's router is installed, and the code of the pages of `preload`
 * is loaded first, so that those pages draw as soon as they are opened; afterwards no router is installed.
 */
export function appRouterForEachTest(...preload: RouteName[]): void {
  beforeEach(async () => {
    installAppRouter();
    await Promise.all(preload.map((name) => preloadRoute(name)));
  });
  afterEach(() => installRouter(null));
}
