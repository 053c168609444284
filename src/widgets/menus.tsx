import { isValidElement, memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appNavigator, popupRoute } from '#/toolkit/navigator';
import { argb, colors } from '#/toolkit/theme';
import { useCloseSelf } from './dialogs/close_self';
import type { Point, Rect } from './chart/paint';
import { AssetImage } from './icons';
import lines from './lines.module.css';
import styles from './menus.module.css';

export type { Point, Rect } from './chart/paint';

// ---- Popup menu entries -------------------------------------------------------------------------------

/** One entry of a popup menu; a tap closes the menu with `value` (undefined counts as cancelled). */
export class PopupMenuItem<T = unknown> {
  readonly value: T | undefined;
  readonly enabled: boolean;
  /** Least height of the entry. */
  readonly height: number;
  readonly child: ReactNode;

  constructor({ value, enabled = true, height = 48, child }: { value?: T; enabled?: boolean; height?: number; child: ReactNode }) {
    this.value = value;
    this.enabled = enabled;
    this.height = height;
    this.child = child;
  }
}

/** An icon (a picture file name) and a label. */
export const menuItem = <T,>(value: T, icon: string, label: string) =>
  new PopupMenuItem({
    value,
    child: (
      <span className={styles.row}>
        <AssetImage name={icon} className={styles.rowIcon} />
        {label}
      </span>
    ),
  });

/** A label that, when selected, is drawn in the accent colour with a tick after it. */
export const menuItemSelected = <T,>(value: T, label: string, selected: boolean) =>
  new PopupMenuItem({
    value,
    child: (
      <span className={styles.row} data-selected={selected || undefined}>
        <span className={styles.selectedLabel} style={selected ? { color: colors.accent } : undefined}>
          {label}
        </span>
        {selected && <AssetImage name="pop_icon_selected.png" className={styles.rowIcon} />}
      </span>
    ),
  });

export const menuItemCenter = <T,>(value: T, label: string) => new PopupMenuItem({ value, child: <span className={styles.center}>{label}</span> });

/** The hairline between entries; it selects nothing. */
export const menuDivider: PopupMenuItem<never> = new PopupMenuItem<never>({ height: 1, child: <span className={styles.divider} /> });

/** The entries with a divider between each two (one and the same divider entry). */
export function divideMenus<T>(entries: Iterable<PopupMenuItem<T>>): PopupMenuItem<T>[] {
  const divided: PopupMenuItem<T>[] = [];
  for (const entry of entries) divided.push(entry, menuDivider);
  if (divided.length > 1) divided.pop();
  return divided;
}

// ---- Popup shape ----------------------------------------------------------------------------------------

/** The outline of the popup menus: a rounded rectangle with a small arrow on top near its right end. */
export class PopmenuShape {
  constructor(
    readonly borderWidth = 1,
    readonly borderRadius = 10,
    /** Fill of the arrow (0xAARRGGBB). */
    readonly color = 0xffffffff,
  ) {}

  /** What the shape takes off its content on every side. */
  get dimensions(): number {
    return this.borderWidth;
  }

  /** The arrow over a menu `width` wide: 20 at its base, 10 high, its tip 20 in from the right end. */
  arrow(width: number): [Point, Point, Point] {
    const inset = this.borderWidth / 2;
    const w = width - 2 * inset;
    const t = inset;
    return [
      [w - 10, t],
      [w - 20, t - 10],
      [w - 30, t],
    ];
  }

  scale(factor: number): PopmenuShape {
    return new PopmenuShape(this.borderWidth * factor, this.borderRadius * factor, this.color);
  }
}

// ---- Opening a menu --------------------------------------------------------------------------------------

export interface PopupMenuOptions<T> extends Omit<PopupMenuPanelProps<T>, 'onSelect'> {
  /** Where the menu opens, relative to the top left of `anchor` (the pages open it 33 to 53 below the icon). */
  offset?: { dx: number; dy: number };
}

const MARGIN = 8;

export interface PopupMenuPanelProps<T> {
  items: readonly PopupMenuItem<T>[];
  shape?: PopmenuShape;
  /** The menu's background (0xAARRGGBB); default white. */
  color?: number;
  /** The entries' text, for a menu of its own look (the app's menus: 14, weight 400, 0xFF666666). */
  textStyle?: CSSProperties;
  /** A tap on an entry: its value (undefined for entries without one). */
  onSelect: (value: T | undefined) => void;
}

/** The menu itself: its entries on the rounded panel, with the shape's arrow over its top edge. */
export function PopupMenuPanel<T>({ items, shape = new PopmenuShape(), color = 0xffffffff, textStyle, onSelect }: PopupMenuPanelProps<T>) {
  const panelRef = useRef<HTMLDivElement>(null);
  // The arrow is placed from the menu's width, known once it is laid out.
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => setWidth(panelRef.current?.offsetWidth ?? null), []);
  return (
    <div className={styles.panelBox} role="menu">
      <div ref={panelRef} className={styles.panel} style={{ background: argb(color), borderRadius: shape.borderRadius }}>
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="menuitem"
            className={`${styles.item} ${item.height <= 1 ? styles.dividerItem : ''}`}
            style={{ ...textStyle, minHeight: item.height }}
            disabled={!item.enabled}
            onClick={() => onSelect(item.value)}
          >
            {item.child}
          </button>
        ))}
      </div>
      {width !== null && (
        <svg className={styles.arrow} width={width} height={10} aria-hidden>
          <polygon points={shape.arrow(width).map(([x, y]) => `${x},${y + 10}`).join(' ')} fill={argb(shape.color)} />
        </svg>
      )}
    </div>
  );
}

function PopupMenu<T>({ anchor, offset = { dx: 0, dy: 0 }, ...panel }: PopupMenuOptions<T> & { anchor: DOMRect }) {
  const close = useCloseSelf();
  const layerRef = useRef<HTMLDivElement>(null);
  // The anchor is measured on the screen; the menu is placed in its layer, which need not start at the screen's corner.
  const [layer, setLayer] = useState({ top: 0, right: window.innerWidth });
  useLayoutEffect(() => {
    const rect = layerRef.current?.getBoundingClientRect();
    if (rect && rect.width > 0) setLayer({ top: rect.top, right: rect.right });
  }, []);
  // Right-aligned with the icon that opened it, kept on screen.
  const right = Math.max(MARGIN, layer.right - anchor.right - offset.dx);
  return (
    <div ref={layerRef} className={styles.layer} onClick={(event) => event.target === event.currentTarget && close()}>
      <div className={styles.menu} style={{ top: anchor.top - layer.top + offset.dy, right }}>
        <PopupMenuPanel {...panel} onSelect={(value) => close(value)} />
      </div>
    </div>
  );
}

/** Opens a popup menu by `anchor` (the "more" icon); resolves with the chosen entry's value, undefined when cancelled. */
export function showPopupMenu<T>(anchor: Element | DOMRect, options: PopupMenuOptions<T>): Promise<T | undefined> {
  const rect = anchor instanceof DOMRect ? anchor : anchor.getBoundingClientRect();
  return appNavigator.push(popupRoute<T>(() => <PopupMenu anchor={rect} {...options} />, { barrierDismissible: true, align: 'fill' }));
}

export interface PopupMenuButtonProps<T> extends Omit<PopupMenuOptions<T>, 'items'> {
  icon: ReactNode;
  items: () => readonly PopupMenuItem<T>[];
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  label?: string;
}

/** An icon that opens a popup menu and hands the chosen value on. */
export function PopupMenuButton<T>({ icon, items, onSelected, onCanceled, label = '更多', ...options }: PopupMenuButtonProps<T>) {
  const open = async (button: HTMLElement) => {
    const value = await showPopupMenu(button, { ...options, items: items() });
    if (value === undefined) onCanceled?.();
    else onSelected?.(value);
  };
  return (
    <button type="button" aria-label={label} style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }} onClick={(event) => void open(event.currentTarget)}>
      {icon}
    </button>
  );
}

// ---- Tab indicator ------------------------------------------------------------------------------------------

export interface BorderSide {
  /** 0xAARRGGBB */
  color: number;
  width: number;
}

/** Margins; `start`/`end` follow the text direction. */
export interface Insets {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export type TextDirection = 'ltr' | 'rtl';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) out += Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t)) * 2 ** shift;
  return out;
}

function resolveInsets(insets: Insets, direction: TextDirection) {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    left: (insets.left ?? 0) + (direction === 'ltr' ? start : end),
    right: (insets.right ?? 0) + (direction === 'ltr' ? end : start),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

const INDICATOR_BAR = 26;

/** The tab indicator: a round-capped line under the selected tab, as wide as the tab (`width` 0) or a 26-wide bar. */
export class RoundUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: Insets;
  readonly width: number;

  constructor({ borderSide = { color: 0xffffc400, width: 3 }, insets = {}, width = INDICATOR_BAR }: { borderSide?: BorderSide; insets?: Insets; width?: number } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.width = width;
  }

  /** Where the line lies under a tab's rectangle. */
  indicatorRect(tab: Rect, direction: TextDirection = 'ltr'): Rect {
    const inset = resolveInsets(this.insets, direction);
    const inner = { left: tab.left + inset.left, top: tab.top + inset.top, right: tab.right - inset.right, bottom: tab.bottom - inset.bottom };
    const s = this.borderSide.width;
    if (this.width === 0) return { left: inner.left, top: inner.bottom - s, right: inner.right, bottom: inner.bottom };
    const centreX = (tab.left + tab.right) / 2;
    const centreY = inner.bottom - s;
    return { left: centreX - INDICATOR_BAR / 2, top: centreY - s / 2, right: centreX + INDICATOR_BAR / 2, bottom: centreY + s / 2 };
  }

  /** The straight line the painter draws (round caps, the side's width and colour). */
  paint(tab: Rect, direction: TextDirection = 'ltr') {
    const rect = this.indicatorRect(tab, direction);
    const half = this.borderSide.width / 2;
    const y = rect.bottom - half;
    return { from: [rect.left + half, y] as Point, to: [rect.right - half, y] as Point, strokeWidth: this.borderSide.width, color: this.borderSide.color };
  }

  /** The painted line as the style of an absolutely placed element in the tab bar. */
  style(tab: Rect, direction: TextDirection = 'ltr'): CSSProperties {
    const rect = this.indicatorRect(tab, direction);
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: rect.right - rect.left,
      height: rect.bottom - rect.top,
      borderRadius: this.borderSide.width / 2,
      background: argb(this.borderSide.color),
    };
  }

  /** Blends from `other` at fraction `t`; null for another kind of decoration (the default blend applies). */
  lerpFrom(other: unknown, t: number): RoundUnderlineTabIndicator | null {
    return other instanceof RoundUnderlineTabIndicator ? blend(other, this, t) : null;
  }

  /** Blends to `other` at fraction `t`; null for another kind of decoration. */
  lerpTo(other: unknown, t: number): RoundUnderlineTabIndicator | null {
    return other instanceof RoundUnderlineTabIndicator ? blend(this, other, t) : null;
  }
}

function blend(a: RoundUnderlineTabIndicator, b: RoundUnderlineTabIndicator, t: number): RoundUnderlineTabIndicator {
  const keys = ['left', 'right', 'start', 'end', 'top', 'bottom'] as const;
  const insets: Insets = {};
  for (const key of keys) if (a.insets[key] !== undefined || b.insets[key] !== undefined) insets[key] = lerp(a.insets[key] ?? 0, b.insets[key] ?? 0, t);
  const borderSide = { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: Math.max(0, lerp(a.borderSide.width, b.borderSide.width, t)) };
  return new RoundUnderlineTabIndicator({ borderSide, insets });
}

// ---- Pinned headers -----------------------------------------------------------------------------------------

/** The delegate of a pinned header (a tab bar, a section title) in a page's scroll view. */
export class PersistentHeader {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly child: ReactNode,
  ) {}

  build(_shrinkOffset: number): ReactNode {
    return this.child;
  }

  /** Rebuilt only when given another delegate object. */
  shouldRebuild(old: PersistentHeader): boolean {
    return old !== this;
  }
}

/** Draws a `PersistentHeader` pinned to the top of its scroll container. */
export const PinnedHeader = memo(
  function PinnedHeader({ delegate }: { delegate: PersistentHeader }) {
    return (
      <div className={styles.pinned} style={{ height: delegate.maxExtent, minHeight: delegate.minExtent }} data-pinned-header="">
        {delegate.build(0)}
      </div>
    );
  },
  (previous, next) => !next.delegate.shouldRebuild(previous.delegate),
);

// ---- List dividers ------------------------------------------------------------------------------------------

/**
 * The views with a hairline over the bottom edge of each but the last (and of the last too with
 * `includeLast`), produced lazily; spread it into an array to render.
 */
export function* divideTiles(views: Iterable<ReactNode>, { includeLast = false }: { includeLast?: boolean } = {}): Generator<ReactNode> {
  const iterator = views[Symbol.iterator]();
  let current = iterator.next();
  let index = 0;
  while (!current.done) {
    const next = iterator.next();
    const view = current.value;
    if (!next.done || includeLast) {
      const key = isValidElement(view) && view.key !== null ? view.key : index;
      yield (
        <div key={key} className={lines.hairlineBottom}>
          {view}
        </div>
      );
    } else yield view;
    current = next;
    index++;
  }
}
