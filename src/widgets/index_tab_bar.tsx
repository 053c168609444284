// The text tab bar of the home tab, the sport history page and the run share page: bold labels, the selected
// one dark, with the round yellow bar under it. A `TabController` holds the selected index; a page either
// hands its own to the bar or provides one with `DefaultTabController` for the bar and `TabBarView` below.

import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { ValueNotifier, useValue } from '#/toolkit/listenable';
import { RoundUnderlineTabIndicator, type Rect } from './menus';
import styles from './index_tab_bar.module.css';

/** The selected tab of a row of `length` tabs; `index` is observable. */
export class TabController extends ValueNotifier<number> {
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super(initialIndex);
  }

  get index(): number {
    return this.value;
  }

  /** Selects tab `index`; indices outside the row are ignored. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.value = index;
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** Provides a controller of `length` tabs (made once, disposed with the view) to the bars and views below. */
export function DefaultTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children: ReactNode }) {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useOnUnmount(() => controller.dispose());
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The given controller, else the one provided above; a tab bar without either is a mistake of its page. */
export function useTabController(given?: TabController): TabController {
  const provided = useContext(TabControllerContext);
  const controller = given ?? provided;
  if (controller === null) throw new Error('No TabController is given or provided above this tab bar');
  return controller;
}

export interface IndexTabBarOptions {
  fontSize?: number;
  /** Left and right inset of the indicator within its tab. */
  padding?: number;
  /** Without one, the bar follows the controller provided above it. */
  tabController?: TabController;
}

function IndexTabBar({ titles, fontSize = 18, padding = 16, tabController }: IndexTabBarOptions & { titles: readonly string[] }) {
  const controller = useTabController(tabController);
  const selected = useValue(controller);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [tabRect, setTabRect] = useState<Rect | null>(null);
  const [indicator] = useState(() => new RoundUnderlineTabIndicator({ borderSide: { color: 0xffffc400, width: 4 }, insets: { left: padding, right: padding } }));
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    if (!tab) return;
    setTabRect({ left: tab.offsetLeft, right: tab.offsetLeft + tab.offsetWidth, top: 0, bottom: tab.offsetHeight });
  }, [selected, titles, fontSize]);
  return (
    <div className={styles.bar} role="tablist" data-index-tab-bar="">
      <div className={styles.row}>
        {titles.map((title, index) => (
          <button
            key={title}
            ref={(element) => void (tabs.current[index] = element)}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${index === selected ? styles.selected : ''}`}
            style={{ fontSize }}
            onClick={() => controller.animateTo(index)}
          >
            {title}
          </button>
        ))}
        {tabRect && <span className={styles.indicator} style={indicator.style(tabRect)} data-tab-indicator="" />}
      </div>
    </div>
  );
}

/** A scrollable bar of one tab per title, 45 high. */
export function indexTabBar(titles: readonly string[], options: IndexTabBarOptions = {}): ReactNode {
  return <IndexTabBar titles={titles} {...options} />;
}

/**
 * The pages of the tabs, only the selected one shown. A page is built when its tab is first selected and kept
 * (with its scroll position and state) while another is shown. Pages change only through the controller.
 */
export function TabBarView({ children, tabController }: { children: readonly ReactNode[]; tabController?: TabController }) {
  const controller = useTabController(tabController);
  const selected = useValue(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  return (
    <div className={styles.view}>
      {children.map((child, index) =>
        visited.has(index) || index === selected ? (
          <div key={index} className={styles.page} hidden={index !== selected} data-tab-page={index}>
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
