import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { appState } from './app_state';
import { ChangeNotifier, useListenable } from './listenable';
import { EdgeSwipe } from './navigator_swipe';
import { exitKeyframes, type RouteTransition } from './navigator_transitions';
import { RouteErrorBoundary } from './route_error_boundary';
import styles from './navigator.module.css';
import { shieldOnPopups, TapShield, TapShieldState } from './tap_shield';

export interface RouteSettings {
  /** For named routes the whole route text. */
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** page: opaque, hides what is beneath once it has come in; transparent: drawn over the page beneath; popup: a barrier and content over it. */
export type RouteKind = 'page' | 'transparent' | 'popup';
/** How pages come and go: iOS's slide with the edge swipe back, or Material's rise and fade. */
export type PageStyle = 'cupertino' | 'material';

/** The page style of a navigator given none; the shell installs the platform's at start-up. */
let defaultPageStyle: () => PageStyle = () => 'material';

/** Makes `style` give the page style of navigators given none (null: Material's). */
export function installDefaultPageStyle(style: (() => PageStyle) | null): void {
  defaultPageStyle = style ?? (() => 'material');
}
/** Where a popup places its content: centred, at the bottom edge, or over the whole screen. */
export type PopupAlign = 'center' | 'bottom' | 'fill';

export interface RouteOptions {
  settings?: RouteSettings;
  transition?: RouteTransition;
  transitionMs?: number;
}

export interface PopupRouteOptions extends RouteOptions {
  /** A tap on the barrier closes the popup (as back would). Default false. */
  barrierDismissible?: boolean;
  /** Default transparent. */
  barrierColor?: string;
  align?: PopupAlign;
}

/** Answers true when it dealt with back itself, so that the route stays. */
export type BackHandler = () => boolean | Promise<boolean>;

export const PAGE_TRANSITION_MS = 250;
export const POPUP_TRANSITION_MS = 150;

let nextRouteId = 1;

/** One entry of the stack. `popped` settles with what the route was closed with (undefined by back or removal). */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  settings: RouteSettings;
  /** A page route without a transition of its own takes its navigator's page transition when pushed. */
  transition: RouteTransition;
  readonly transitionMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly align: PopupAlign;
  readonly popped: Promise<T | undefined>;
  /** @internal The navigator holding the route while it is on a stack. */
  navigator: NavigatorState | null = null;
  /** @internal Whether it comes in with its transition (over a route that was showing). */
  animateIn = false;
  /** @internal Where a route popped by the edge swipe starts its exit: how far it was dragged, in pixels. */
  exitFromPx = 0;
  /** @internal Whether the transition was given, rather than the kind's default. */
  readonly ownTransition: boolean;
  private readonly backHandlers: BackHandler[] = [];
  private settle!: (result: unknown) => void;
  private settled = false;

  constructor(
    readonly kind: RouteKind,
    private readonly builder: () => ReactNode,
    options: PopupRouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.ownTransition = options.transition !== undefined;
    this.transition = options.transition ?? (kind === 'page' ? 'rise' : kind === 'popup' ? 'fade' : 'none');
    this.transitionMs = options.transitionMs ?? (kind === 'popup' ? POPUP_TRANSITION_MS : PAGE_TRANSITION_MS);
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? 'transparent';
    this.align = options.align ?? 'fill';
    this.popped = new Promise<T | undefined>((resolve) => (this.settle = resolve as (result: unknown) => void));
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  /** The top route. */
  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  build(): ReactNode {
    return this.builder();
  }

  /** @internal Registers a back handler; the latest is asked first. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** @internal Whether a page deals with back itself (then the edge swipe does not pop it). */
  get hasBackHandlers(): boolean {
    return this.backHandlers.length > 0;
  }

  /** @internal Asks the back handlers, latest first; true when one dealt with back. */
  async handlesBack(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) {
      if (await handler()) return true;
    }
    return false;
  }

  /** @internal */
  complete(result: unknown): void {
    this.navigator = null;
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** An opaque full-screen page; it stays mounted (its state kept) while covered. */
export const pageRoute = <T = unknown,>(builder: () => ReactNode, options?: RouteOptions): Route<T> => new Route<T>('page', builder, options);

/** A page drawn over the current one, which stays visible beneath. No transition of its own. */
export const transparentRoute = <T = unknown,>(builder: () => ReactNode, options?: RouteOptions): Route<T> =>
  new Route<T>('transparent', builder, options);

/** A modal popup over the current page, with a barrier beneath its content. */
export const popupRoute = <T = unknown,>(builder: () => ReactNode, options?: PopupRouteOptions): Route<T> => new Route<T>('popup', builder, options);

export type RoutePredicate = (route: Route) => boolean;

/** For pushAndRemoveUntil: removes the routes directly below that bear `name`, stopping at the first with another name. */
export const untilNameDiffers =
  (name: string | null | undefined): RoutePredicate =>
  (route) =>
    route.name !== (name ?? null);

/** Told of every change of the stack, after it happened. `previousRoute` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** Builds the route for a name (the whole route text); null when the name is unknown. */
export type RouteResolver = (name: string, settings: RouteSettings) => Route | null;

/** The one stack of routes, bottom first. */
export class NavigatorState extends ChangeNotifier {
  private stack: readonly Route[] = [];
  private exiting: readonly Route[] = [];
  private observers: NavigatorObserver[] = [];
  private resolver: RouteResolver | null = null;
  private style: PageStyle | null;

  /** `pageStyle`: by default the installed one (iOS's on iOS, Material's elsewhere). */
  constructor({ pageStyle }: { pageStyle?: PageStyle } = {}) {
    super();
    this.style = pageStyle ?? null;
  }

  get pageStyle(): PageStyle {
    return this.style ?? defaultPageStyle();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Routes popped from the top that are still drawn while their exit runs, oldest first. */
  get exitingRoutes(): readonly Route[] {
    return this.exiting;
  }

  /** @internal The host calls it when a popped route's exit has ended; the route is no longer drawn. */
  exitDone(route: Route): void {
    if (!this.exiting.includes(route)) return;
    this.exiting = this.exiting.filter((r) => r !== route);
    this.notifyListeners();
  }

  get top(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  setRouteResolver(resolver: RouteResolver | null): void {
    this.resolver = resolver;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers = [...this.observers, observer];
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** The route the resolver builds for `name`; throws when there is no resolver or it does not know the name. */
  routeNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Route<T> {
    const settings: RouteSettings = { name, arguments: options.arguments };
    const route = this.resolver?.(name, settings);
    if (!route) throw new Error(`No route named "${name}"`);
    if (route.name === null) route.settings = settings;
    return route as Route<T>;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.insert(route, previous !== null);
    this.tell((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    try {
      return this.push(this.routeNamed<T>(name, options));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Puts `route` in place of the top route, which is closed with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.stack = this.stack.slice(0, -1);
    this.insert(route, this.stack.length > 0 && !old.opaque);
    old.complete(result);
    this.tell((o) => o.didReplace?.(route, old));
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `predicate` holds for one
   * (that one and everything under it stay).
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.top;
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep).reverse();
    this.stack = this.stack.slice(0, keep);
    // Comes in with its transition only over a route that was already showing.
    this.insert(route, keep > 0 && !removed.some((gone) => gone.opaque));
    this.tell((o) => o.didPush?.(route, previous));
    removed.forEach((gone, index) => {
      gone.complete(undefined);
      this.tell((o) => o.didRemove?.(gone, removed[index + 1] ?? this.stack.at(-2) ?? null));
    });
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes `route` as the only route left on the stack. */
  pushAndClearStack<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`. The last route is never popped; then the answer is false. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.notifyListeners();
    return true;
  }

  /** Pops until `predicate` holds for the top route; the first route always stays. Only the top one leaves with its exit. */
  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.canPop() && !predicate(this.top!)) {
      this.popTop(undefined, !popped);
      popped = true;
    }
    if (popped) this.notifyListeners();
  }

  /**
   * Back, as the system back action and barrier taps do it: the top route's back handlers are asked first;
   * when none deals with it the top route is popped, unless it is the last one.
   * Resolves with whether back was dealt with (false: nothing happened).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (await route.handlesBack()) return true;
    if (route !== this.top) return true; // the stack changed while a handler was asked
    return this.pop(result);
  }

  /** Takes `route` out of the stack wherever it is, closing it with `result`. The last route stays. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.tell((o) => o.didRemove?.(route, this.stack[index - 1] ?? null));
    this.notifyListeners();
    return true;
  }

  /** Closes every route and forgets observers and resolver (tests only). */
  reset(): void {
    for (const route of this.stack) route.complete(undefined);
    this.stack = [];
    this.exiting = [];
    this.observers = [];
    this.resolver = null;
    this.notifyListeners();
  }

  private insert(route: Route, overShownRoute: boolean): void {
    if (route.navigator || this.stack.includes(route)) throw new Error('The route is on a stack already');
    route.navigator = this;
    if (route.kind === 'page' && !route.ownTransition) route.transition = this.pageStyle === 'cupertino' ? 'slide' : 'rise';
    route.animateIn = overShownRoute && route.transition !== 'none';
    this.stack = [...this.stack, route];
  }

  private popTop(result: unknown, withExit = true): void {
    const route = this.stack.at(-1)!;
    this.stack = this.stack.slice(0, -1);
    if (withExit && route.transition !== 'none') this.exiting = [...this.exiting, route];
    route.complete(result);
    this.tell((o) => o.didPop?.(route, this.top));
  }

  private tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) event(observer);
  }
}

/** The app's navigator (not named `navigator`, so that it does not hide the browser's global). */
export const appNavigator = new NavigatorState();

const RouteContext = createContext<Route | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route the calling view is drawn in; null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Whether the calling view's route is the top one; it re-renders the view when that changes, so that
 * video, canvases, polling and sensors can pause while another route (a page, a dialog) covers it and
 * go on when it is uncovered. True outside any route; false once the route is popped.
 */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const nav = useContext(NavigatorContext);
  return useSyncExternalStore(
    (onChange) => {
      nav?.addListener(onChange);
      return () => nav?.removeListener(onChange);
    },
    () => (route ? route.isCurrent : true),
  );
}

/**
 * Lets the calling page deal with back while its route is on top (the system back action, `maybePop`, barrier taps).
 * `onBack` answers true when it dealt with back; false lets the route be popped as usual.
 */
export function useBackHandler(onBack: BackHandler): void {
  const route = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}

const transitionClass: Record<RouteTransition, string | undefined> = {
  slide: styles.slide,
  rise: styles.rise,
  fade: styles.fade,
  'slide-up': styles.slideUp,
  none: undefined,
};

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

interface LayerProps {
  route: Route;
  /** An opaque route lies above; once that has come in this one is hidden (still mounted). */
  covered: boolean;
  /** How long the covered route stays visible: while the route covering it comes in. */
  coverDelayMs: number;
  isTop: boolean;
  /** Popped: drawn until its exit ends, then `onExited`. */
  exiting: boolean;
  onExited: (route: Route) => void;
}

/** Plays a popped route's exit on its layer (its popup body and barrier for a popup); where nothing can animate it ends at once. */
function playExit(layer: HTMLElement, route: Route): Promise<void> {
  const body = route.kind === 'popup' ? layer.querySelector<HTMLElement>('[data-popup-body]') : layer;
  const barrier = route.kind === 'popup' ? layer.querySelector<HTMLElement>('[data-barrier]') : null;
  if (!body || typeof body.animate !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches) return Promise.resolve();
  const width = layer.getBoundingClientRect().width || 1;
  // A route dragged part of the way by the edge swipe goes on from there, in the rest of the time.
  const left = route.exitFromPx > 0 ? Math.max(0.2, 1 - route.exitFromPx / width) : 1;
  const timing: KeyframeAnimationOptions = { duration: route.transitionMs * left, easing: 'ease-in', fill: 'forwards' };
  const animations = [body.animate(exitKeyframes(route.transition, route.exitFromPx), timing)];
  if (barrier) animations.push(barrier.animate(exitKeyframes('fade', 0), timing));
  return Promise.all(animations.map((animation) => animation.finished)).then(() => undefined);
}

const RouteLayer = memo(function RouteLayer({ route, covered, coverDelayMs, isTop, exiting, onExited }: LayerProps) {
  const content = useMemo(() => <RouteErrorBoundary name={route.name}>{route.build()}</RouteErrorBoundary>, [route]);
  const layerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!exiting || !layerRef.current) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onExited(route);
    };
    playExit(layerRef.current, route).then(finish, finish);
    // A second run of the effect (React's strict mode) plays the exit anew; the first one no longer ends it.
    return () => {
      done = true;
    };
  }, [exiting, route, onExited]);
  const entering = route.animateIn && !exiting ? transitionClass[route.transition] : undefined;
  const style = { '--transition-ms': `${route.transitionMs}ms`, '--cover-delay': `${coverDelayMs}ms` } as CSSProperties;
  const onBarrierTap = (target: EventTarget, currentTarget: EventTarget) => {
    if (target === currentTarget && route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layerRef}
        className={classes(styles.layer, styles[route.kind], route.kind !== 'popup' && entering, covered && styles.covered, exiting && styles.exiting)}
        style={style}
        data-route-id={route.id}
        data-route-kind={route.kind}
        data-route-name={route.name ?? undefined}
        data-covered={covered || undefined}
        data-exiting={exiting || undefined}
        aria-hidden={covered || exiting || undefined}
        inert={!isTop}
      >
        {route.kind === 'popup' ? (
          <>
            <div className={classes(styles.barrier, route.animateIn && !exiting && styles.fade)} style={{ background: route.barrierColor }} data-barrier="" />
            <div
              className={classes(styles.popupBody, styles[route.align], entering)}
              data-popup-body=""
              onClick={(event) => onBarrierTap(event.target, event.currentTarget)}
            >
              {content}
            </div>
          </>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
});

export interface NavigatorHostProps {
  navigator?: NavigatorState;
  /** The first page, pushed when the host mounts over an empty stack. */
  initialRoute?: () => Route;
}

/**
 * Draws the stack, and above it the popped routes whose exit still runs; mount it once at the root. It
 * takes the system back action for the stack, and with iOS's page style the swipe from the left edge.
 */
export function NavigatorHost({ navigator: nav = appNavigator, initialRoute }: NavigatorHostProps) {
  useState(() => {
    if (initialRoute && nav.routes.length === 0) void nav.push(initialRoute());
  });
  useListenable(nav);
  useEffect(() => appState().onBack(() => nav.maybePop()), [nav]);
  const hostRef = useRef<HTMLDivElement>(null);
  const [swipe] = useState(() => new EdgeSwipe(nav, () => hostRef.current));
  const onExited = useMemo(() => (route: Route) => nav.exitDone(route), [nav]);
  const [shield] = useState(() => new TapShieldState());
  useEffect(() => nav.addObserver(shieldOnPopups(shield)), [nav, shield]);

  const routes = nav.routes;
  let coveringRoute: Route | null = null;
  const layers: ReactElement[] = [];
  for (let index = routes.length - 1; index >= 0; index--) {
    const route = routes[index];
    const coverDelayMs = coveringRoute?.animateIn ? coveringRoute.transitionMs : 0;
    layers.push(
      <RouteLayer
        key={route.id}
        route={route}
        covered={coveringRoute !== null}
        coverDelayMs={coverDelayMs}
        isTop={index === routes.length - 1}
        exiting={false}
        onExited={onExited}
      />,
    );
    if (route.opaque) coveringRoute = route;
  }
  layers.reverse();
  for (const route of nav.exitingRoutes) {
    layers.push(<RouteLayer key={route.id} route={route} covered={false} coverDelayMs={0} isTop={false} exiting onExited={onExited} />);
  }
  return (
    <NavigatorContext.Provider value={nav}>
      <div
        ref={hostRef}
        className={styles.host}
        onTouchStart={(event) => swipe.start(event.nativeEvent)}
        onTouchMove={(event) => swipe.move(event.nativeEvent)}
        onTouchEnd={(event) => swipe.end(event.nativeEvent)}
        onTouchCancel={() => swipe.cancel()}
      >
        {layers}
        <TapShield state={shield} />
      </div>
    </NavigatorContext.Provider>
  );
}
