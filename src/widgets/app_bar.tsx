import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { screenPort, type SystemBarIcons } from '#/platform/screen';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { argb, colors, textTheme, type TextStyle } from '#/toolkit/theme';
import { AssetImage } from './icons';
import styles from './app_bar.module.css';

const log = logger('app bar');

/** Sets the status-bar icons while a bar that asks for them is shown; undefined leaves them as they are. */
export function useStatusBarIcons(icons: SystemBarIcons | undefined): void {
  useEffect(() => {
    if (icons !== undefined) screenPort().setSystemBarIcons(icons).catch(logFailure(log, 'status bar style'));
  }, [icons]);
}

/** Closes the top route if it allows (the back key's behaviour). */
const goBack = () => void appNavigator.maybePop();

/** The back arrow of the top bars; `white` for dark bars. */
export function buildBackButton({ white = false }: { white?: boolean } = {}): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={goBack} data-back-button="">
      <AssetImage name={white ? 'topbar_return_white.png' : 'topbar_return.png'} />
    </button>
  );
}

/** A trailing "取消" text action in the given colour. */
export function buildActionButton(action: () => unknown, color: number): ReactNode {
  return (
    <button type="button" className={styles.iconButton} style={{ color: argb(color), fontSize: 16 }} onClick={() => action()}>
      取消
    </button>
  );
}

export interface AppBarOptions {
  actions?: ReactNode[];
  /** Default the theme's bar colour, white. */
  backgroundColor?: number;
  /** The bar's brightness: dark asks for light status-bar icons, light for dark ones; absent sets none. */
  brightness?: 'dark' | 'light';
  title?: string;
}

const statusBarFor = (brightness: 'dark' | 'light' | undefined): SystemBarIcons | undefined =>
  brightness === 'dark' ? 'light' : brightness === 'light' ? 'dark' : undefined;

function AppBar({ actions = [], backgroundColor, brightness, title }: AppBarOptions) {
  const icons = statusBarFor(brightness);
  useStatusBarIcons(icons);
  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor === undefined ? colors.primary : argb(backgroundColor) }}
      data-status-bar-style={icons}
      data-app-bar=""
    >
      <div className={styles.leading}>{buildBackButton()}</div>
      {title === undefined ? <div className={styles.spacer} /> : <h1 className={styles.title} onClick={goBack}>{title}</h1>}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

/** The ordinary top bar: back arrow, an 18-point dark title at the left beside it (a tap goes back), actions. */
export function buildAppBar(options: AppBarOptions = {}): ReactNode {
  return <AppBar {...options} />;
}

const EXPANDED = 110;
const COLLAPSED = 56;

export interface SliverAppBarOptions {
  actions?: ReactNode[];
  /** Default white. */
  backgroundColor?: number;
  /** -1 (default) sets no status-bar style, 1 light icons, any other value dark icons. */
  brightness?: number;
  /** Default on: the dark back arrow. */
  canBack?: boolean;
  /** The page's inner list has scrolled (the bar lies flat either way). */
  innerBoxIsScrolled?: boolean;
  /** Default on: the title moves right as the bar collapses, to clear the back arrow. */
  paddingLeading?: boolean;
  /** Default 18, weight 600, 0xFF333333. */
  textStyle?: TextStyle;
  /** The white back arrow when `canBack` is off. */
  whiteBackButton?: boolean;
}

/** Left inset of the collapsing title: 0 expanded, (110 - 56) / 3 * 1.6 = 28.8 collapsed. */
export const titleInset = (shrink: number) => (shrink / 3) * 1.6;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** How far the bar has collapsed (0 to 54), followed on the scroll of its scroll parent. */
function useCollapse(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  useLayoutEffect(() => {
    const bar = ref.current;
    const scroller = bar && scrollParent(bar);
    if (!bar || !scroller) return;
    const update = () => {
      const offset = scroller.getBoundingClientRect().top - bar.getBoundingClientRect().top;
      setShrink(Math.min(EXPANDED - COLLAPSED, Math.max(0, offset)));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);
  return [ref, shrink];
}

function SliverAppBar({ title, options }: { title: string; options: SliverAppBarOptions }) {
  const { actions = [], backgroundColor = 0xffffffff, brightness = -1, canBack = true, innerBoxIsScrolled = false } = options;
  const { paddingLeading = true, textStyle = textTheme.displayLarge, whiteBackButton = false } = options;
  const icons: SystemBarIcons | undefined = brightness === -1 ? undefined : brightness === 1 ? 'light' : 'dark';
  useStatusBarIcons(icons);
  const [ref, shrink] = useCollapse();
  const collapsed = shrink / (EXPANDED - COLLAPSED);
  // Larger while expanded, its own size once collapsed.
  const scale = 1.5 - 0.5 * collapsed;
  const close = () => appNavigator.pop();
  const leading = canBack || whiteBackButton ? (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={close} data-back-button="">
      <AssetImage name={canBack ? 'topbar_return.png' : 'topbar_return_white.png'} />
    </button>
  ) : null;
  const titleStyle: CSSProperties = {
    font: `${textStyle.fontWeight} ${textStyle.fontSize}px/${textStyle.lineHeight} var(--font-family)`,
    color: textStyle.color,
    transform: `translateX(${paddingLeading ? titleInset(shrink) : 0}px) scale(${scale})`,
    paddingBottom: paddingLeading ? 0.5 : 0,
  };
  return (
    <div
      ref={ref}
      className={styles.sliver}
      style={{ background: argb(backgroundColor) }}
      data-status-bar-style={icons}
      data-scrolled={innerBoxIsScrolled || undefined}
      data-app-bar="sliver"
    >
      <div className={styles.sliverToolbar} style={{ top: shrink }}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.spacer} />
        <div className={styles.actions}>{actions}</div>
      </div>
      <h1 className={styles.sliverTitle} style={titleStyle}>
        {title}
      </h1>
    </div>
  );
}

/**
 * The collapsing top bar of scrolling pages: 110 high expanded, pinned at 56. Place it first in the page's
 * scroll container; it follows that container's scroll.
 */
export function buildSliverAppBar(title: string, options: SliverAppBarOptions = {}): ReactNode {
  return <SliverAppBar title={title} options={options} />;
}
