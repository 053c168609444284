// While a popup (a dialog, a sheet, the loading spinner) comes or goes, taps go nowhere. Otherwise the
// second tap of a double tap lands on what the first one uncovered (the page beneath a dialog it closed)
// or on the dialog it has just opened (a barrier tap that closes it again). The shield is an invisible
// layer over the whole navigator: it takes the taps of a burst, and the rest of a tap under way.

import { useEffect, useRef } from 'react';
import { TAP_BURST_MS } from '../utils/click';
import { monotonicNow } from './clock';
import { ChangeNotifier } from './listenable';
import styles from './navigator.module.css';

/** How long after its finger left a tap's click may still come. */
const TRAILING_CLICK_MS = 100;

export class TapShieldState extends ChangeNotifier {
  private until = 0;
  /** The pointers down now; a tap that began before the shield rose ends under it. */
  private readonly down = new Set<number>();
  /** A tap under the shield has let go: its click is still to come. */
  private clickDueUntil = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wasShown = false;

  /** Its time is the monotonic clock: a phone clock set back must not hold the taps off for the hour. */
  constructor(private readonly now: () => number = monotonicNow) {
    super();
  }

  /** Whether the shield takes the taps now. */
  get shown(): boolean {
    return this.wasShown;
  }

  private computeShown(): boolean {
    const now = this.now();
    return now < this.until || (this.wasShown && (this.down.size > 0 || now < this.clickDueUntil));
  }

  /** A popup came or went: taps go nowhere for a burst's time, and until the tap under way has ended. */
  raise(): void {
    this.until = Math.max(this.until, this.now() + TAP_BURST_MS);
    this.update();
  }

  pointerDown(id: number): void {
    this.down.add(id);
    // A tap on the shield carries the burst on.
    if (this.computeShown()) this.until = Math.max(this.until, this.now() + TAP_BURST_MS);
    this.update();
  }

  pointerUp(id: number): void {
    if (!this.down.has(id)) return;
    if (this.computeShown()) this.clickDueUntil = this.now() + TRAILING_CLICK_MS;
    this.down.delete(id);
    this.update();
  }

  /** The click that ends a tap under the shield. */
  clicked(): void {
    this.clickDueUntil = 0;
    this.update();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }

  private update(): void {
    const shown = this.computeShown();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (shown) {
      const next = Math.max(this.until, this.clickDueUntil) - this.now();
      if (next > 0) this.timer = setTimeout(() => this.update(), next);
    }
    if (shown === this.wasShown) return;
    this.wasShown = shown;
    this.notifyListeners();
  }
}

/** A navigator observer that raises the shield whenever a popup route comes or goes. */
export function shieldOnPopups(shield: TapShieldState) {
  const popup = (route: { kind: string }) => route.kind === 'popup';
  const raiseFor = (...routes: { kind: string }[]) => routes.some(popup) && shield.raise();
  return {
    didPush: (route: { kind: string }) => raiseFor(route),
    didPop: (route: { kind: string }) => raiseFor(route),
    didRemove: (route: { kind: string }) => raiseFor(route),
    didReplace: (newRoute: { kind: string }, oldRoute: { kind: string }) => raiseFor(newRoute, oldRoute),
  };
}

const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * The shield's layer; it follows the pointers of the whole window to know when a tap has ended. It is shown
 * and hidden in place, without a render of its own.
 */
export function TapShield({ state }: { state: TapShieldState }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const follow = () => {
      if (layer.current) layer.current.hidden = !state.shown;
    };
    follow();
    state.addListener(follow);
    const down = (event: PointerEvent) => state.pointerDown(event.pointerId);
    const up = (event: PointerEvent) => state.pointerUp(event.pointerId);
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      state.removeListener(follow);
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, [state]);
  return (
    <div
      ref={layer}
      className={styles.tapShield}
      data-tap-shield=""
      hidden
      aria-hidden
      onClick={(event) => {
        swallow(event);
        state.clicked();
      }}
      onTouchStart={(event) => event.stopPropagation()}
      onMouseDown={swallow}
    />
  );
}
