// Opening pages by route name, for every layer: the router fills this port at start-up, as the platform
// ports are filled. Before that nothing opens, and an opening answers false.

import type { RouteMap, RouteName } from './route_map';

export interface OpenRouteOptions {
  /** The page becomes the only route, so that back afterwards leaves the app. */
  clearStack?: boolean;
  /**
   * Removes the routes of this name directly below the page once it is pushed (a page built from its
   * parameters takes the name; the page of a route text keeps its text as its name).
   */
  replacing?: string;
}

/** What opens the pages: the router's route table and its route texts. */
export interface RouteOpener {
  open<K extends RouteName>(name: K, params: RouteMap[K], options: OpenRouteOptions): Promise<unknown>;
  /** A route text of the route table ("/post_detail?data=...&comment=true"). */
  openText(text: string, options: OpenRouteOptions): Promise<unknown>;
  /** Loads the code of a route's page ahead of its opening; settles when it is there. */
  preload(name: RouteName): Promise<unknown>;
  /** Loads the code of the pages that one tap on the home frame's tab of this page name opens, at idle moments. */
  preloadFromTab(tab: string): void;
}

/** The parameters of the page of `K` (a page without any leaves them out), then the options. */
export type OpenRouteArgs<K extends RouteName> = undefined extends RouteMap[K]
  ? [params?: RouteMap[K], options?: OpenRouteOptions]
  : [params: RouteMap[K], options?: OpenRouteOptions];

let opener: RouteOpener | null = null;
/** Preloads asked for before the router exists, which go on once it is there. */
const waiting: (() => void)[] = [];

/** Makes `next` the app's route opener (null removes it). */
export function installRouteOpener(next: RouteOpener | null): void {
  opener = next;
  if (next) for (const wake of waiting.splice(0)) wake();
}

/** Opens the page of `name`; resolves with what the page is closed with, or false before the router exists. */
export function openRoute<K extends RouteName>(name: K, ...[params, options = {}]: OpenRouteArgs<K>): Promise<unknown> {
  return opener ? opener.open(name, params as RouteMap[K], options) : Promise.resolve(false);
}

/** Opens a route text; resolves with what its page is closed with, or false before the router exists. */
export function openRouteText(text: string, options: OpenRouteOptions = {}): Promise<unknown> {
  return opener ? opener.openText(text, options) : Promise.resolve(false);
}

/** Loads the code of the page of `name`; asked before the router exists, it starts once the router is there. */
export function preloadRoute(name: RouteName): Promise<unknown> {
  if (opener) return opener.preload(name);
  return new Promise<void>((resolve) => waiting.push(resolve)).then(() => opener?.preload(name));
}

/** Loads the code of what the tab of this page name opens, at idle moments; nothing before the router exists. */
export function preloadFromTab(tab: string): void {
  opener?.preloadFromTab(tab);
}
