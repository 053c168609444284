// The privacy policy: the maker's page in a view that runs no scripts.

import { buildAppBar } from '#/widgets/app_bar';
import { PrivacyWebView } from '#/widgets/privacy_web_view';
import styles from './setting_pages.module.css';

export function PrivacypolicyPage() {
  return (
    <div className={styles.page} data-page="privacypolicy">
      {buildAppBar({ title: '《隐私政策》' })}
      <div className={styles.web}>
        <PrivacyWebView />
      </div>
    </div>
  );
}
