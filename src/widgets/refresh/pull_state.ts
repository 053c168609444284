// The state of a pull-to-refresh list's two ends: what the header and the footer show, how far the content
// is shifted, and when the list starts a refresh or a load. The view feeds it gestures and visibility; the
// page's model ends the tasks through the RefreshController, whose events move the ends on.

import { ChangeNotifier } from '#/toolkit/listenable';
import type { Subscription } from '#/toolkit/stream';
import type { ClassicalHeader } from './classical_header';
import type { CustomClassicalFooter } from './classical_footer';
import type { FooterState, HeaderState } from './indicator_content';
import type { RefreshController, RefreshEvent } from '#/provider/lib/refresh_controller';

/** How long the header takes to close. The footer stays in the list, so its closing state passes at once. */
export const CLOSE_MS = 250;

export interface PullCallbacks {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
}

/** The pull of a finger `distance` beyond the edge, with growing resistance (at most `limit`). */
export const resist = (distance: number, limit = 300) => (distance <= 0 ? 0 : limit * (1 - Math.exp(-distance / limit)));

export class PullState extends ChangeNotifier {
  header: HeaderState = 'inactive';
  footer: FooterState = 'inactive';
  headerSuccess = true;
  footerSuccess = true;
  /** How far the header is pulled out while dragging. */
  headerPulled = 0;
  /** How far the footer is pulled out while dragging. */
  footerPulled = 0;
  noMore: boolean;
  /** A finger is on the list: the content follows it without easing. */
  dragging = false;
  /** The footer may load by itself when it is in view: not again right after a failed load until it has left the view. */
  private autoLoadArmed = true;
  private hasItems = false;
  private subscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly controller: RefreshController,
    readonly headerConfig: ClassicalHeader,
    readonly footerConfig: CustomClassicalFooter,
    private readonly callbacks: () => PullCallbacks,
  ) {
    super();
    this.noMore = controller.noMore;
  }

  /** Listens to the controller; gives the way to stop. */
  attach(): () => void {
    this.subscription = this.controller.events.listen((event) => this.onEvent(event));
    return () => this.detach();
  }

  /** The content's shift: down while the header shows, up while the footer is pulled. */
  get offset(): number {
    switch (this.header) {
      case 'drag':
        return this.headerPulled;
      case 'armed':
      case 'refresh':
      case 'refreshed':
        return this.headerConfig.extent;
      default:
        return this.footer === 'drag' ? -this.footerPulled : 0;
    }
  }

  get canPullHeader(): boolean {
    return (this.header === 'inactive' || this.header === 'drag') && !this.footerBusy;
  }

  /** Also while the outcome of the last load shows: a pull right after "加载失败" tries again. */
  get canPullFooter(): boolean {
    return this.hasItems && !this.footerBusy && this.header === 'inactive';
  }

  private get footerBusy(): boolean {
    return this.footer === 'armed' || this.footer === 'load';
  }

  private get canLoad(): boolean {
    return this.canPullFooter && !this.noMore && this.callbacks().onLoad !== undefined;
  }

  setHasItems(hasItems: boolean): void {
    this.hasItems = hasItems;
  }

  pullHeader(pulled: number): void {
    if (!this.canPullHeader) return;
    this.dragging = true;
    this.headerPulled = Math.max(0, pulled);
    this.header = this.headerPulled > 0 ? 'drag' : 'inactive';
    this.notifyListeners();
  }

  pullFooter(pulled: number): void {
    if (!this.canPullFooter) return;
    this.dragging = true;
    this.footerPulled = Math.max(0, pulled);
    this.footer = this.footerPulled > 0 ? 'drag' : 'inactive';
    this.notifyListeners();
  }

  /** The finger has left: a pull past the trigger distance starts its task, a shorter one springs back. */
  release(): void {
    this.dragging = false;
    if (this.header === 'drag') {
      const armed = this.headerPulled >= this.headerConfig.triggerDistance && this.callbacks().onRefresh !== undefined;
      this.headerPulled = 0;
      if (armed) this.arm('header');
      else this.header = 'inactive';
    }
    if (this.footer === 'drag') {
      const armed = this.footerPulled >= this.footerConfig.triggerDistance && this.canLoad;
      this.footerPulled = 0;
      if (armed) this.arm('footer');
      else this.footer = 'inactive';
      this.autoLoadArmed = true;
    }
    this.notifyListeners();
  }

  /** Starts a refresh as if the user had pulled (the controller's `callRefresh`). */
  requestRefresh(): void {
    if (this.header !== 'inactive' || this.footerBusy || this.callbacks().onRefresh === undefined) return;
    this.arm('header');
    this.notifyListeners();
  }

  /** The view tells whether the footer is in view; automatic loading starts when it is. */
  footerInView(visible: boolean): void {
    if (!visible) {
      this.autoLoadArmed = true;
      // Out of view nobody sees the outcome: the footer is ready for the next page at once.
      if (this.footer === 'loaded' || this.footer === 'done') {
        this.footer = 'inactive';
        this.notifyListeners();
      }
      return;
    }
    if (!this.footerConfig.automatic || !this.autoLoadArmed || this.footer !== 'inactive' || !this.canLoad) return;
    this.autoLoadArmed = false;
    this.footer = 'load';
    this.notifyListeners();
    this.callbacks().onLoad?.();
  }

  detach(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private arm(end: 'header' | 'footer'): void {
    if (end === 'header') this.header = 'armed';
    else this.footer = 'armed';
    // Armed: released past the trigger; the task starts right after.
    this.later(0, () => {
      if (end === 'header' && this.header === 'armed') {
        this.header = 'refresh';
        this.notifyListeners();
        this.callbacks().onRefresh?.();
      } else if (end === 'footer' && this.footer === 'armed') {
        this.footer = 'load';
        this.notifyListeners();
        this.callbacks().onLoad?.();
      }
    });
  }

  private onEvent(event: RefreshEvent): void {
    this.noMore = this.controller.noMore;
    switch (event.kind) {
      case 'refreshRequested':
        this.requestRefresh();
        break;
      case 'refreshFinished':
        if (this.header === 'armed' || this.header === 'refresh') {
          this.header = 'refreshed';
          this.headerSuccess = event.success;
          this.autoLoadArmed = true;
          this.later(this.headerConfig.completeDurationMs, () => this.header === 'refreshed' && this.close('header'));
        }
        break;
      case 'loadFinished':
        if (this.footer === 'armed' || this.footer === 'load') {
          this.footer = 'loaded';
          this.footerSuccess = event.success;
          // After a failure the footer waits for a pull, or for leaving and coming back into view.
          this.autoLoadArmed = event.success;
          this.later(this.footerConfig.completeDurationMs, () => this.footer === 'loaded' && this.close('footer'));
        }
        break;
      case 'noMoreReset':
        break;
    }
    this.notifyListeners();
  }

  private close(end: 'header' | 'footer'): void {
    if (end === 'header') this.header = 'done';
    else this.footer = 'done';
    this.notifyListeners();
    this.later(end === 'header' ? CLOSE_MS : 0, () => {
      if (end === 'header' && this.header === 'done') this.header = 'inactive';
      if (end === 'footer' && this.footer === 'done') this.footer = 'inactive';
      this.notifyListeners();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
