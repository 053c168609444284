import { useEffect, useRef, useState } from 'react';
import { Application, openSocial } from '#/application';
import { analytics } from '#/platform/analytics';
import { exitApp } from '#/platform/exit_app';
import { screenPort } from '#/platform/screen';
import { GameModel } from '#/provider/game_model';
import { MessageModel } from '#/provider/message_model';
import { useUserModel } from '#/provider/user_model';
import { preloadFromTab } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useAppLifecycle } from '#/toolkit/app_lifecycle';
import { addPostFrameCallback } from '#/toolkit/frame';
import { useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { useBackHandler, useRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { homeTabs, tabIconName, tabIconUrl, type HomeTab } from './home/home_tabs';
import { BackPressGate, onLifecycleChange, startAfterFirstFrame, type HomeServices } from './home/home_work';
import styles from './home_page.module.css';

/** The distribution channel the analytics service is told. */
const ANALYTICS_CHANNEL = 'kvq';

const log = logger('HomePage');

function TabIcon({ homeTab, selected, unread }: { homeTab: HomeTab; selected: boolean; unread: boolean }) {
  const name = tabIconName(homeTab, selected);
  return (
    <span className={styles.icon}>
      <img src={tabIconUrl(name)} alt="" data-asset={name} draggable={false} />
      {unread && <span className={styles.unreadDot} data-unread-dot="" />}
    </span>
  );
}

function TabBar({ tabs, current, onTap, unreadCount }: { tabs: HomeTab[]; current: number; onTap: (index: number) => void; unreadCount: number }) {
  // Light system-bar icons while the home frame is on screen.
  useEffect(() => void screenPort().setSystemBarIcons('light').catch(logFailure(log, 'status bar style')), []);
  return (
    <nav className={styles.tabBar} role="tablist">
      {tabs.map((homeTab, index) => (
        <button
          key={homeTab.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={styles.tab}
          onClick={() => onTap(index)}
        >
          <TabIcon homeTab={homeTab} selected={index === current} unread={homeTab.unreadDot && unreadCount !== 0} />
          <span className={styles.label}>{homeTab.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** The app's main page: the tab pages over the bottom tab bar; it starts and steers the app-wide work. */
export function HomePage() {
  const route = useRoute();
  // The page's context for the services: its route, which stays the same while the page lives.
  const [context] = useState<object>(() => route ?? {});
  const userModel = useUserModel();
  const [tabs] = useState(() => homeTabs(openSocial()));
  const [services] = useState<HomeServices>(() => ({
    bluetooth: locator.get(Bluetooth),
    messageModel: locator.get(MessageModel),
    gameModel: locator.get(GameModel),
    userModel,
  }));
  const [current, setCurrent] = useState(0);
  // The kept-alive tabs that have been shown: they stay built, hidden, while another tab is shown.
  const [keptAlive, setKeptAlive] = useState<ReadonlySet<number>>(() => new Set(tabs[0].keepAlive ? [0] : []));
  const [backGate] = useState(() => new BackPressGate());
  const unreadCount = useValue(locator.get(MessageModel).notifierSocialTotal);

  useAppLifecycle((state) => onLifecycleChange(state, context, services));

  // The app-wide start runs once for the page, also when a second mount (StrictMode) runs the effect again.
  const started = useRef({ launched: false, afterFirstFrame: false });
  useEffect(() => {
    const once = started.current;
    if (!once.launched) {
      once.launched = true;
      services.bluetooth.init(context).catch(logFailure(log, 'shoe link'));
      // The analytics service starts with its platform's app key from the settings; not waited for.
      analytics().start(ANALYTICS_CHANNEL).catch(logFailure(log, 'analytics start'));
      analytics().onEvent('app_launch');
    }
    if (once.afterFirstFrame) return;
    // Cancelled with the mount that asked for it; the mount that follows asks again.
    return addPostFrameCallback(() => {
      once.afterFirstFrame = true;
      startAfterFirstFrame(context, services).catch(logFailure(log, 'start'));
    });
  }, [context, services]);

  // The app's context is the home page's while it is there (set after it has been drawn, not while drawing).
  useEffect(() => {
    Application.context = context;
    return () => {
      if (Application.context === context) Application.context = null;
    };
  }, [context]);

  useBackHandler(() => {
    if (backGate.press(Date.now()) === 'exit') exitApp();
    else ToastUtil.show('再次点击返回键退出');
    return true;
  });

  // What a tap on the tab shown opens loads ahead at idle moments.
  useEffect(() => preloadFromTab(tabs[current].pageName), [tabs, current]);

  const selectTab = (index: number) => {
    setCurrent(index);
    if (tabs[index].keepAlive) setKeptAlive((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
    analytics().onEvent(`index_tab_${tabs[index].pageName}`);
  };

  // The current tab page is built, and the kept-alive ones shown before; any other that is left and shown
  // again starts anew.
  return (
    <div className={styles.frame} data-page="home">
      {tabs.map(({ label, page: Page }, index) =>
        index === current || keptAlive.has(index) ? (
          <div key={label} className={styles.body} hidden={index !== current}>
            <Page />
          </div>
        ) : null,
      )}
      <TabBar tabs={tabs} current={current} onTap={selectTab} unreadCount={unreadCount} />
    </div>
  );
}
