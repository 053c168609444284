// iOS's swipe back: a touch that starts at the left edge drags the top page to the right, showing the page
// beneath; let go past half the width (or flung) it pops, otherwise it slides back. Pages that deal with
// back themselves (a back handler) are not swiped away, as on iOS.

/** What the swipe reads of a route. */
export interface SwipedRoute {
  readonly id: number;
  readonly kind: string;
  readonly hasBackHandlers: boolean;
  /** Where the route's exit starts once the swipe pops it. */
  exitFromPx: number;
}

/** What the swipe reads of the navigator (navigator.tsx's NavigatorState), and its pop. */
export interface SwipedStack {
  readonly top: SwipedRoute | null;
  readonly routes: readonly SwipedRoute[];
  readonly pageStyle: string;
  canPop(): boolean;
  pop(): unknown;
}

/** How near the left edge a swipe must start. */
export const EDGE_PX = 20;
/** A release at this speed pops whatever the distance. */
const FLING_PX_PER_MS = 0.5;
const SETTLE_MS = 200;

interface Drag {
  route: SwipedRoute;
  layer: HTMLElement;
  below: HTMLElement | null;
  startX: number;
  dx: number;
  at: number;
  velocity: number;
  width: number;
}

export class EdgeSwipe {
  private drag: Drag | null = null;

  constructor(
    private readonly nav: SwipedStack,
    private readonly host: () => HTMLElement | null,
  ) {}

  start(event: TouchEvent): void {
    this.drag = null;
    const route = this.nav.top;
    const host = this.host();
    if (this.nav.pageStyle !== 'cupertino' || event.touches.length !== 1 || !host || !route) return;
    if (route.kind !== 'page' || !this.nav.canPop() || route.hasBackHandlers) return;
    const box = host.getBoundingClientRect();
    const x = event.touches[0].clientX;
    if (x - box.left > EDGE_PX) return;
    const layer = this.layerOf(host, route);
    if (!layer) return;
    const beneath = this.nav.routes.at(-2);
    this.drag = { route, layer, below: beneath ? this.layerOf(host, beneath) : null, startX: x, dx: 0, at: event.timeStamp, velocity: 0, width: box.width || 1 };
  }

  move(event: TouchEvent): void {
    const drag = this.drag;
    if (!drag || event.touches.length !== 1) return;
    const dx = Math.max(0, event.touches[0].clientX - drag.startX);
    const dt = event.timeStamp - drag.at;
    if (dt > 0) drag.velocity = (dx - drag.dx) / dt;
    drag.dx = dx;
    drag.at = event.timeStamp;
    drag.layer.style.transform = `translateX(${dx}px)`;
    drag.below?.setAttribute('data-revealed', '');
  }

  end(_event?: TouchEvent): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag) return;
    const stillTop = this.nav.top === drag.route;
    if (stillTop && drag.dx > 0 && (drag.dx > drag.width / 2 || drag.velocity > FLING_PX_PER_MS)) {
      // The exit goes on from where the finger left the page. The page beneath stays shown by its own
      // style once it is the top route: the one set for the drag goes after that has been drawn.
      drag.route.exitFromPx = drag.dx;
      this.nav.pop();
      const below = drag.below;
      if (below) requestAnimationFrame(() => below.removeAttribute('data-revealed'));
      return;
    }
    drag.below?.removeAttribute('data-revealed');
    this.settleBack(drag);
  }

  cancel(): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag) return;
    drag.below?.removeAttribute('data-revealed');
    this.settleBack(drag);
  }

  private settleBack({ layer, dx }: Drag): void {
    const reset = () => (layer.style.transform = '');
    if (dx === 0 || typeof layer.animate !== 'function') {
      reset();
      return;
    }
    layer.animate([{ transform: `translateX(${dx}px)` }, { transform: 'none' }], { duration: SETTLE_MS, easing: 'ease-out' });
    reset();
  }

  private layerOf(host: HTMLElement, route: SwipedRoute): HTMLElement | null {
    return host.querySelector<HTMLElement>(`:scope > [data-route-id="${route.id}"]`);
  }
}
