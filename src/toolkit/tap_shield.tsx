// While a popup (a dialog, a sheet, the loading spinner) comes or goes, taps go nowhere. Otherwise the
// second tap of a double tap lands on what the first one uncovered (the page beneath a dialog it closed)
// or on the dialog it has just opened (a barrier tap that closes it again). The shield is an invisible
// layer over the whole navigator: it takes the taps of a burst, and the rest of a tap under way. A press
// on it still held when the burst ends is no quick tap but a deliberate press (a long press): it is handed
// to the view beneath, which sees it begin then; its click still goes nowhere.

import { useEffect, useRef } from 'react';
import { TAP_BURST_MS } from '#/utils/click';
import { monotonicNow } from './clock';
import { ChangeNotifier } from './listenable';
import styles from './navigator.module.css';

/** How long after its finger left a tap's click may still come. */
const TRAILING_CLICK_MS = 100;
/**
 * How long past the burst that found it a press under way keeps the taps off. A lift the window never heard
 * of would otherwise hold the shield until the next tap.
 */
export const HELD_PRESS_MS = 2000;

interface Press {
  /** It went down on the shield (else on the view beneath, before the shield rose). */
  onShield: boolean;
  /** Until when it keeps the shield up, once a burst has found it under way. */
  holdsUntil: number;
}

export class TapShieldState extends ChangeNotifier {
  private until = 0;
  /**
   * The pointers down now, and whether each went down on the shield. A tap that began before the shield
   * rose ends under it; one that began on it is handed over if it is held past the burst.
   */
  private readonly down = new Map<number, Press>();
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
    const pressUnderWay = [...this.down.values()].some((press) => !press.onShield && now < press.holdsUntil);
    return now < this.until || (this.wasShown && (pressUnderWay || now < this.clickDueUntil));
  }

  /** The presses that went down on the shield and are still held while it is down: the views beneath take them now. */
  handOver(): number[] {
    if (this.wasShown) return [];
    const held = [...this.down].filter(([, press]) => press.onShield).map(([id]) => id);
    // A press handed over is under way like any other: a popup it opens keeps the shield over its end.
    for (const id of held) this.down.set(id, { onShield: false, holdsUntil: Infinity });
    return held;
  }

  /** A popup came or went: taps go nowhere for a burst's time, and until the tap under way has ended. */
  raise(): void {
    this.until = Math.max(this.until, this.now() + TAP_BURST_MS);
    for (const press of this.down.values()) if (press.holdsUntil === Infinity) press.holdsUntil = this.until + HELD_PRESS_MS;
    this.update();
  }

  pointerDown(id: number): void {
    if (this.down.has(id)) return;
    const onShield = this.computeShown();
    this.down.set(id, { onShield, holdsUntil: Infinity });
    // A tap on the shield carries the burst on.
    if (onShield) this.until = Math.max(this.until, this.now() + TAP_BURST_MS);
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
    const now = this.now();
    // A press held past its time is taken as ended: the window missed its lift.
    for (const [id, press] of this.down) if (!press.onShield && now >= press.holdsUntil) this.down.delete(id);
    const shown = this.computeShown();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (shown) {
      const held = [...this.down.values()].filter((press) => !press.onShield && press.holdsUntil !== Infinity).map((press) => press.holdsUntil);
      const next = Math.max(this.until, this.clickDueUntil, ...held) - now;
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

function pressOf(event: PointerEvent): PointerEventInit {
  const { pointerId, pointerType, isPrimary, clientX, clientY, screenX, screenY, button, buttons, width, height, pressure } = event;
  return { pointerId, pointerType, isPrimary, clientX, clientY, screenX, screenY, button, buttons, width, height, pressure };
}

/**
 * The shield's layer; it follows the pointers of the whole window to know when a tap has ended. It is shown
 * and hidden in place, without a render of its own.
 */
export function TapShield({ state }: { state: TapShieldState }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    /** Where each pointer held went down, to begin it again on the view beneath. */
    const presses = new Map<number, PointerEventInit>();
    const follow = () => {
      if (!layer.current) return;
      layer.current.hidden = !state.shown;
      for (const id of state.handOver()) {
        const press = presses.get(id);
        const beneath = press && document.elementFromPoint(press.clientX ?? 0, press.clientY ?? 0);
        beneath?.dispatchEvent(new PointerEvent('pointerdown', { ...press, bubbles: true, cancelable: true, composed: true }));
      }
    };
    follow();
    state.addListener(follow);
    const down = (event: PointerEvent) => {
      if (event.isTrusted) presses.set(event.pointerId, pressOf(event));
      state.pointerDown(event.pointerId);
    };
    const up = (event: PointerEvent) => {
      presses.delete(event.pointerId);
      state.pointerUp(event.pointerId);
    };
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
      onPointerDown={(event) => {
        // A touch is held by the view it began on; a press handed over must reach the view beneath.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
      }}
      onTouchStart={(event) => event.stopPropagation()}
      onMouseDown={swallow}
    />
  );
}
