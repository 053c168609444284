import { openRoute } from '#/services/navigation/open_route';
import { AssetImage } from '#/widgets/icons';
import styles from './real_time_motion_page.module.css';

/** Opens the list of stored measurements of one kind of motion. */
export function openRealTimeRecords(motion: number): void {
  void openRoute('stepRealTimeList', { motion });
}

/** The target choice of the live pages, offering the kinds `types`; resolves with the chosen [count, minutes]. */
export const chooseMotionTarget =
  (types: readonly [number, number]) =>
  (countTarget: number, minuteTarget: number): Promise<number[] | undefined> =>
    openRoute('motionTarget', { countTarget, minuteTarget, types }) as Promise<number[] | undefined>;

/** The app-bar action of the live pages: a list icon opening the stored measurements of the kind. */
export function recordsAction(motion: number) {
  return (
    <button key="list" type="button" className={styles.listButton} aria-label="记录" onClick={() => openRealTimeRecords(motion)}>
      <AssetImage name="topbar_list.png" />
    </button>
  );
}
