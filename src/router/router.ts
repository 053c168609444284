// The app's router: the table of named routes over the navigator. A route text is a path and query
// parameters ("/post_detail?data=...&comment=true"); the route built for it bears the whole text as its name.

import { createElement, Suspense, type ReactNode } from 'react';
import { installRouteOpener, type OpenRouteOptions, type RouteOpener } from '#/services/navigation/open_route';
import { appNavigator, pageRoute, untilNameDiffers, type NavigatorState, type Route } from '#/toolkit/navigator';
import { clipped } from '#/utils/strings';
import { logger } from '#/toolkit/log';

const log = logger('route');

/** Each parameter name with the values given for it, in order; handlers use the first. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/** Builds the page of a route from its decoded parameters; null shows an empty page. */
export type RouteHandler = (params: RouteParams) => ReactNode;

function decodeComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    // A stray "%" that starts no escape stays as it is.
    return plain;
  }
}

/** The path before the first "?", and the query's key=value pairs joined by "&", with "+" read as a blank. */
export function parseRouteText(text: string): { path: string; params: RouteParams } {
  const mark = text.indexOf('?');
  const path = mark < 0 ? text : text.slice(0, mark);
  const params: Record<string, string[]> = {};
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
      (params[key] ??= []).push(value);
    }
  }
  return { path, params };
}

/** A route text whose parameters a handler cannot use (a required one absent, a record that does not read). */
export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

/** A page whose code may still be loading: nothing shows until it is there. */
export const whenLoaded = (page: ReactNode): ReactNode => createElement(Suspense, { fallback: null }, page);

/** The empty box shown for an unknown path. */
const emptyPage = (): ReactNode => createElement('div', { style: { width: 0, height: 0 } });

export class Router {
  constructor(readonly navigator: NavigatorState = appNavigator) {}

  private readonly handlers = new Map<string, RouteHandler>();
  private notFound: RouteHandler = () => null;

  /** What opens the pages of the route names for the whole app once this is its router (the route table's). */
  opener: RouteOpener | null = null;

  set notFoundHandler(handler: RouteHandler) {
    this.notFound = handler;
  }

  /** The paths in the order they were defined. */
  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  /** The page for a route text: its handler's, the not-found handler's for an unknown path, or an empty page. */
  pageFor(text: string): ReactNode {
    const { path, params } = parseRouteText(text);
    const handler = this.handlers.get(path);
    if (!handler) return this.notFound(params) ?? emptyPage();
    try {
      return handler(params) ?? emptyPage();
    } catch (error) {
      if (!(error instanceof RouteParamError)) throw error;
      log.print(`route ${clipped(path)}: ${clipped(error.message)}`);
      return emptyPage();
    }
  }

  /** A full-screen page route named with the whole route text; the page's code loads when it is first drawn. */
  route(text: string): Route {
    const page = this.pageFor(text);
    return pageRoute(() => whenLoaded(page), { settings: { name: text } });
  }

  /** Opens the route text as `open` does. */
  navigateTo(text: string, options: OpenRouteOptions = {}): Promise<unknown> {
    return this.open(this.route(text), options);
  }

  /** Pushes the route: as the only route, or removing the routes of a name directly below, or on top. Resolves with what its page is closed with. */
  open(route: Route, { clearStack = false, replacing }: OpenRouteOptions = {}): Promise<unknown> {
    if (clearStack) return this.navigator.pushAndClearStack(route);
    if (replacing !== undefined) return this.navigator.pushAndRemoveUntil(route, untilNameDiffers(replacing));
    return this.navigator.push(route);
  }
}

let current: Router | null = null;

/** The app's one router; null until the root view has made it. */
export const appRouter = (): Router | null => current;

/** Makes `router` the app's router, lets the navigator open its named routes, and installs its route opener (null removes it). */
export function installRouter(router: Router | null): void {
  current?.navigator.setRouteResolver(null);
  current = router;
  router?.navigator.setRouteResolver((name) => router.route(name));
  installRouteOpener(router?.opener ?? null);
}
