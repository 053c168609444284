import { useEffect, useRef } from 'react';
import logoUrl from '../assets/splash/logo_img.svg';
import { exitApp } from '../platform/exit_app';
import { prefs } from '../platform/prefs';
import { needsAgreement, startDestination, type StoredSignIn } from './splash/agreement_gate';
import styles from './splash_page.module.css';
import { logFailure, logger } from '../toolkit/log';

const log = logger('SplashPage');

/** How long the logo shows before anything else happens. */
export const SPLASH_WAIT_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start: the logo, the agreement summary until a sign-in has stored both keys, then sign-in or home.
 * `ready`: the app's services and routes, which load while the logo shows.
 */
async function loading(ready: Promise<unknown>): Promise<void> {
  // What comes after the logo loads during its time.
  const next = Promise.all([import('./splash/agreement_dialog'), import('../router/navigator_util')]);
  await Promise.all([wait(SPLASH_WAIT_MS), ready]);
  const [{ showAgreementDialog }, { NavigatorUtil }] = await next;
  const store = await prefs();
  const stored: StoredSignIn = { agreement: store.get('agreement'), token: store.get('token') };
  if (needsAgreement(stored) && (await showAgreementDialog()) !== true) {
    exitApp();
    return;
  }
  // Both clear the stack, so the splash page is gone afterwards.
  if (startDestination(stored) === 'login') NavigatorUtil.goLogin();
  else NavigatorUtil.goHomePage();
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
