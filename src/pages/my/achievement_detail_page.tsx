// The page of an achievement's route: a dimmed screen that loads the achievement's series and shows it in
// the achievement popup; once the popup is closed (or nothing could be shown) the page closes too.

import { useRoute } from '#/toolkit/navigator';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { showAchievementSeries } from '#/widgets/social/achievement_share_popup';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import styles from './achievement_detail_page.module.css';

const log = logger('achievement');

export function AchievementDetailPage({ id }: { id: number }) {
  const route = useRoute();
  useOnMount(() => {
    void showAchievementSeries(id)
      .then(() => {
        if (route?.isActive) closeRoute(route);
      })
      .catch(logFailure(log, 'the achievement series'));
  });
  return <div className={styles.page} data-page="achievement_detail" />;
}
