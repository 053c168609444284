import { NavigatorUtil } from '../../services/navigation/navigator_util';
import { StepRealTimeListPage } from '../../router/pages';
import { AssetImage } from '../../widgets/icons';
import styles from './real_time_motion_page.module.css';

/** Opens the list of stored measurements of one kind of motion. */
export function openRealTimeRecords(motion: number): void {
  void NavigatorUtil.goPage(() => <StepRealTimeListPage motion={motion} />);
}

/** The app-bar action of the live pages: a list icon opening the stored measurements of the kind. */
export function recordsAction(motion: number) {
  return (
    <button key="list" type="button" className={styles.listButton} aria-label="记录" onClick={() => openRealTimeRecords(motion)}>
      <AssetImage name="topbar_list.png" />
    </button>
  );
}
