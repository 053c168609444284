import { useEffect, useRef } from 'react';
import logoUrl from '#/assets/splash/logo_img.svg';
import { exitApp } from '#/platform/exit_app';
import { prefs } from '#/platform/prefs';
import { openRoute, preloadRoute } from '#/services/navigation/open_route';
import { needsAgreement, startDestination, type StoredSignIn } from './splash/agreement_gate';
import styles from './splash_page.module.css';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('SplashPage');

/** How long the logo shows before anything else happens. */
export const SPLASH_WAIT_MS = 1500;

/** The performance mark set when the logo's wait is over (the start's figures are measured from it). */
export const SPLASH_WAIT_END_MARK = 'splash wait end';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const storedSignIn = async (): Promise<StoredSignIn> => {
  const store = await prefs();
  return { agreement: store.get('agreement'), token: store.get('token') };
};

/** A start that goes straight to the home page with a session: the agreement taken and a token kept. */
const signedInStart = (stored: StoredSignIn): boolean => !needsAgreement(stored) && startDestination(stored) === 'home' && stored.token !== '';

/**
 * For a signed-in start, during the logo's wait: the home page's code and the home tab's index, so that
 * the figures show soon after the wait.
 */
async function prepareHome(ready: Promise<unknown>): Promise<void> {
  if (!signedInStart(await storedSignIn())) return;
  preloadRoute('home').catch(logFailure(log, "loading the home page's code"));
  await ready;
  (await import('#/provider/sport_index_model')).SportIndexModel.prefetch();
}

/**
 * The start: the logo, the agreement summary until a sign-in has stored both keys, then sign-in or home.
 * `ready`: the app's services and routes, which load while the logo shows.
 */
async function loading(ready: Promise<unknown>): Promise<void> {
  // What comes after the logo loads during its time.
  const agreement = import('./splash/agreement_dialog');
  prepareHome(ready).catch(logFailure(log, 'preparing the home page'));
  await Promise.all([wait(SPLASH_WAIT_MS), ready]);
  performance.mark(SPLASH_WAIT_END_MARK);
  const { showAgreementDialog } = await agreement;
  const stored = await storedSignIn();
  if (needsAgreement(stored) && (await showAgreementDialog()) !== true) {
    exitApp();
    return;
  }
  // Both clear the stack, so the splash page is gone afterwards.
  if (startDestination(stored) === 'login') void openRoute('login', { type: 1 }, { clearStack: true });
  else void openRoute('home', undefined, { clearStack: true });
}

/** The app's first page. */
export function SplashPage({ ready = Promise.resolve() }: { ready?: Promise<unknown> }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loading(ready).catch(logFailure(log, 'the start'));
  }, [ready]);
  return (
    <main className={styles.page} data-page="splash">
      {/* The sign-in page shows its logo under the same shared-element tag. */}
      <img className={styles.logo} src={logoUrl} alt="酷蹀" data-hero="logo" draggable={false} />
    </main>
  );
}
