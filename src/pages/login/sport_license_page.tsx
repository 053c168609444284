// The privacy consent card: the privacy policy, "同意并继续" (closes the card) and "不同意" (ends the app).

import { exitApp } from '#/platform/exit_app';
import { appNavigator } from '#/toolkit/navigator';
import { PrivacyWebView } from '#/widgets/privacy_web_view';
import styles from './sport_license_page.module.css';

/**
 * Agreeing pops the top route without a result and this component records nothing, so code that
 * must remember the consent has to do it after the card closes. Refusing leaves the route alone
 * and calls exitApp.
 */
export function SportLicensePage() {
  return (
    <div className={styles.page} data-page="license">
      <div className={styles.card}>
        <h2 className={styles.title}>《隐私政策》</h2>
        <div className={styles.web}>
          <PrivacyWebView height={200} />
        </div>
        <div className={styles.divider} />
        <button type="button" className={styles.agree} onClick={() => appNavigator.pop()}>
          同意并继续
        </button>
        <button type="button" className={styles.refuse} onClick={() => exitApp()}>
          不同意
        </button>
      </div>
    </div>
  );
}
