// The root view: the router over the navigator, the signed-in user's state for the whole tree, the
// iOS-style and Material control labels in the device's language, the theme, and the splash page as
// the first page.

import { createContext, lazy, Suspense, useContext, useEffect, useState } from 'react';
import { installRouterLookup, locale, routeObserver, type Locale } from './application';
import { SplashPage } from './pages/splash_page';
import { appClosed } from './platform/exit_app';
import { useOnUnmount } from './provider/lib/on_unmount';
import { UserModel, UserModelContext } from './provider/user_model';
import { appRouter, installRouter, Router } from './router/router';
import type { Routes } from './router/routes';
import { useValue } from './toolkit/listenable';
import { appNavigator, NavigatorHost, pageRoute } from './toolkit/navigator';
import { ToastHost } from './toolkit/toast';
import './theme.css';
import styles from './app.module.css';

// The banners can start a game, which brings the shoe link and the HTTP client: their chunk loads after
// the first page, so that the first chunk stays small.
const InviteBannerHost = lazy(() => import('./pages/social/invite_banner').then((banner) => ({ default: banner.InviteBannerHost })));

/** The labels of the iOS-style controls (text selection menu, tab bar, alerts, date picker). */
export interface CupertinoLocalizations {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly alertDialogLabel: string;
  readonly todayLabel: string;
  tabSemanticsLabel(tab: { tabIndex: number; tabCount: number }): string;
}

/** The toolkit's English labels. */
const englishCupertinoLocalizations: CupertinoLocalizations = {
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  alertDialogLabel: 'Alert',
  todayLabel: 'Today',
  tabSemanticsLabel: ({ tabIndex, tabCount }) => `Tab ${tabIndex} of ${tabCount}`,
};

const LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  alert: { en: 'Alert', zh: '警告' },
  copy: { en: 'Copy', zh: '复制' },
  paste: { en: 'Paste', zh: '粘贴' },
  cut: { en: 'Cut', zh: '剪切' },
  selectAll: { en: 'Select all', zh: '选择全部' },
  today: { en: 'today', zh: '今天' },
};

/** The app's own text-selection labels for one language; every other label is the English default. */
class _DefaultCupertinoLocalizations implements CupertinoLocalizations {
  readonly alertDialogLabel = englishCupertinoLocalizations.alertDialogLabel;
  readonly todayLabel = englishCupertinoLocalizations.todayLabel;
  readonly tabSemanticsLabel = englishCupertinoLocalizations.tabSemanticsLabel;

  constructor(readonly languageCode: string) {}

  /** "" for an unknown key or language. */
  private label(key: string): string {
    return LABELS[key]?.[this.languageCode] ?? '';
  }

  get copyButtonLabel() {
    return this.label('copy');
  }
  get cutButtonLabel() {
    return this.label('cut');
  }
  get pasteButtonLabel() {
    return this.label('paste');
  }
  get selectAllButtonLabel() {
    return this.label('selectAll');
  }
}

export class CupertinoLocalizationsDelegate {
  isSupported(target: Locale): boolean {
    return target.languageCode === 'en' || target.languageCode === 'zh';
  }

  /** Ready at once: nothing to load. */
  load(target: Locale): CupertinoLocalizations {
    return new _DefaultCupertinoLocalizations(target.languageCode);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The iOS-style labels for a locale: the app's own delegate where it serves, else the English defaults. */
export function cupertinoLocalizationsFor(target: Locale): CupertinoLocalizations {
  const delegate = new CupertinoLocalizationsDelegate();
  return delegate.isSupported(target) ? delegate.load(target) : englishCupertinoLocalizations;
}

/** The labels of the Material-style controls: tooltips, dialog buttons, the text selection menu. */
export interface MaterialLocalizations {
  readonly backButtonTooltip: string;
  readonly closeButtonTooltip: string;
  readonly moreButtonTooltip: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly searchFieldLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly refreshIndicatorSemanticLabel: string;
}

const englishMaterialLocalizations: MaterialLocalizations = {
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
  moreButtonTooltip: 'More',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select all',
  searchFieldLabel: 'Search',
  modalBarrierDismissLabel: 'Dismiss',
  refreshIndicatorSemanticLabel: 'Refresh',
};

const chineseMaterialLocalizations: MaterialLocalizations = {
  backButtonTooltip: '返回',
  closeButtonTooltip: '关闭',
  moreButtonTooltip: '更多',
  okButtonLabel: '确定',
  cancelButtonLabel: '取消',
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  searchFieldLabel: '搜索',
  modalBarrierDismissLabel: '关闭',
  refreshIndicatorSemanticLabel: '刷新',
};

/** Chinese for a Chinese device, English for every other. */
export const materialLocalizationsFor = (target: Locale): MaterialLocalizations =>
  target.languageCode === 'zh' ? chineseMaterialLocalizations : englishMaterialLocalizations;

/** The device's locale ("zh-CN" gives zh and CN). */
function deviceLocale(): Locale {
  const [languageCode = 'en', countryCode = null] = (globalThis.navigator?.language ?? 'en-US').split('-');
  return { languageCode, countryCode };
}

/** The app lists one supported locale, yet keeps the device's own: it is stored and used unchanged. */
function resolveLocale(device: Locale): Locale {
  locale.value = device;
  return device;
}

const CupertinoLocalizationsContext = createContext<CupertinoLocalizations>(englishCupertinoLocalizations);

export const useCupertinoLocalizations = (): CupertinoLocalizations => useContext(CupertinoLocalizationsContext);

const MaterialLocalizationsContext = createContext<MaterialLocalizations>(englishMaterialLocalizations);

export const useMaterialLocalizations = (): MaterialLocalizations => useContext(MaterialLocalizationsContext);

/** The one `UserModel`, made when the tree first reads it and disposed with the root view. */
function lazyUserModel() {
  let model: UserModel | null = null;
  return { read: () => (model ??= new UserModel()), dispose: () => model?.dispose() };
}

function makeRouter(routes: typeof Routes): Router {
  const router = new Router(appNavigator);
  routes.configureRoutes(router);
  installRouter(router);
  installRouterLookup(appRouter);
  return router;
}

export interface MyAppProps {
  /** Settles once the app-wide services are in the locator. */
  injected: Promise<void>;
}

/**
 * The route table and the services load beside the splash page, which draws at once and goes on once
 * both are there (its logo shows longer than that anyway).
 */
export function MyApp({ injected }: MyAppProps) {
  const [ready] = useState(() => Promise.all([injected, import('./router/routes').then(({ Routes }) => makeRouter(Routes))]));
  const [userModel] = useState(lazyUserModel);
  useOnUnmount(() => userModel.dispose());
  const [appLocale] = useState(() => resolveLocale(deviceLocale()));
  const [labels] = useState(() => cupertinoLocalizationsFor(appLocale));
  const [materialLabels] = useState(() => materialLocalizationsFor(appLocale));
  useEffect(() => appNavigator.addObserver(routeObserver), []);
  useEffect(() => {
    // The browser's own controls follow the document's language; both languages read left to right.
    document.documentElement.lang = [appLocale.languageCode, appLocale.countryCode].filter(Boolean).join('-');
    document.documentElement.dir = 'ltr';
  }, [appLocale]);
  const closed = useValue(appClosed);

  // Where the app may not end its own process, ending it leaves this empty screen.
  if (closed) return <div className={styles.closed} data-app-closed="" />;
  return (
    <UserModelContext.Provider value={userModel.read}>
      <CupertinoLocalizationsContext.Provider value={labels}>
        <MaterialLocalizationsContext.Provider value={materialLabels}>
          <NavigatorHost initialRoute={() => pageRoute(() => <SplashPage ready={ready} />, { settings: { name: '/' } })} />
          <ToastHost />
          <Suspense>
            <InviteBannerHost />
          </Suspense>
        </MaterialLocalizationsContext.Provider>
      </CupertinoLocalizationsContext.Provider>
    </UserModelContext.Provider>
  );
}
