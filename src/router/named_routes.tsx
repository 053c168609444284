// How the route names of RouteMap open: each name's entry in the route table (its page and route kind),
// and the route opener that the router installs for the whole app.

import { createElement, type ReactNode } from 'react';
import type { RouteOpener } from '#/services/navigation/open_route';
import type { PageRouteMap, RouteName, RouteTextMap } from '#/services/navigation/route_map';
import { pageRoute, transparentRoute, type Route } from '#/toolkit/navigator';
import { NEXT_FROM_TAB, preloadOnPress } from './likely_next';
import { preloadWhenIdle, type LazyPage } from './pages';
import type { QueryKey } from './route_params';
import { whenLoaded, type RouteHandler, type RouteParams, type Router } from './router';

/** A page built from its route's parameters: a full page, a page over the current one, or a full page that fades in. */
export interface BuiltRoute<P> {
  readonly kind: 'page' | 'transparent' | 'fade';
  readonly page: LazyPage<never>;
  readonly build: (params: P) => ReactNode;
}

/** The page of a route text, which the route's parameters make. */
export interface TextRoute<P> {
  readonly kind: 'text';
  readonly path: string;
  /** The page the text opens (its code is what `preload` loads). */
  readonly page: LazyPage<never>;
  readonly text: (params: P) => string;
  /** The page of a route text of this path, from its decoded parameters. */
  readonly handle: RouteHandler;
}

/** Every route name's entry: a name that is missing, or whose entry takes other parameters, fails the type check. */
export type RouteTable = { readonly [K in keyof RouteTextMap]: TextRoute<RouteTextMap[K]> } & {
  readonly [K in keyof PageRouteMap]: BuiltRoute<PageRouteMap[K]>;
};

/** A page without properties takes no parameters; any other takes its properties. */
type ParamsOf<Props> = keyof Props extends never ? undefined : Props;

const built =
  (kind: BuiltRoute<unknown>['kind']) =>
  <Props extends object>(page: LazyPage<Props>): BuiltRoute<ParamsOf<Props>> => ({
    kind,
    page,
    build: (params) => createElement(page, (params ?? {}) as Props),
  });

/** A full page whose parameters are its properties. */
export const page = built('page');
/** A page over the current one, which stays visible beneath; its parameters are its properties. */
export const transparent = built('transparent');
/** A full page that fades in and out; its parameters are its properties. */
export const fade = built('fade');

/** A query key of any value's type. */
type AnyQueryKey = Omit<QueryKey<never>, 'read'> & { readonly read: (params: RouteParams) => unknown };

/**
 * The page of the route texts of `path`, whose query keys are declared once in `keys` (by the page's property
 * each carries, in the order they are written): the text is made from the parameters and read back into the
 * page's properties with the same keys.
 */
export function textRoute<P>(path: string, page: LazyPage<never>, keys: Readonly<Record<string, AnyQueryKey>> = {}): TextRoute<P> {
  const entries = Object.entries(keys) as [string, QueryKey<unknown>][];
  return {
    kind: 'text',
    path,
    page,
    text: (params) => {
      const values = (params ?? {}) as Record<string, unknown>;
      const query = entries.flatMap(([prop, { key, write }]) => {
        const written = write?.(values[prop]);
        return written === undefined ? [] : [`${key}=${written}`];
      });
      return query.length === 0 ? path : `${path}?${query.join('&')}`;
    },
    handle: (params) => {
      const props: Record<string, unknown> = {};
      for (const [prop, key] of entries) {
        const value = key.read(params);
        if (key.passed !== false) props[prop] = value;
      }
      return createElement(page as LazyPage<Record<string, unknown>>, props);
    },
  };
}

function builtRoute(entry: BuiltRoute<unknown>, params: unknown, name: string | undefined): Route {
  const builder = () => whenLoaded(entry.build(params));
  const settings = name === undefined ? undefined : { name };
  if (entry.kind === 'transparent') return transparentRoute(builder, { settings });
  return pageRoute(builder, { settings, transition: entry.kind === 'fade' ? 'fade' : undefined });
}

/**
 * The app's route opener: the pages of `table` and the route texts of `router`, on the router's navigator.
 * What a tap is likely to open next is loaded ahead: at idle moments for the tab shown, at once for a press
 * on a page opened by name.
 */
export function routeTableOpener(router: Router, table: RouteTable): RouteOpener {
  const entryOf = (name: RouteName): BuiltRoute<unknown> | TextRoute<unknown> => table[name] as BuiltRoute<unknown> | TextRoute<unknown>;
  const pagesOf = (names: readonly RouteName[]) => names.map((name) => entryOf(name).page);
  const names = new WeakMap<Route, RouteName>();
  preloadOnPress(
    () => {
      const top = router.navigator.top;
      return (top && names.get(top)) ?? null;
    },
    (next) => {
      for (const page of pagesOf(next)) if (!page.loaded) page.preload().catch(() => {});
    },
  );
  return {
    open(name, params, options) {
      const entry = entryOf(name);
      const route = entry.kind === 'text' ? router.route(entry.text(params)) : builtRoute(entry, params, options.replacing);
      names.set(route, name);
      return router.open(route, options);
    },
    openText: (routeText, options) => router.navigateTo(routeText, options),
    preload: (name) => entryOf(name).page.preload(),
    preloadFromTab: (tab) => preloadWhenIdle(pagesOf(NEXT_FROM_TAB[tab] ?? [])),
  };
}
