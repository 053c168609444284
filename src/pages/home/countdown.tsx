import { COUNTDOWN_TEXTS } from './real_time_motion_model';
import styles from './real_time_motion_page.module.css';

/** "3", "2", "1", "GO" over the whole page, a second each, each growing in and shrinking out. */
export function Countdown({ index, className }: { index: number; className?: string }) {
  return (
    <div className={styles.countdown} data-countdown>
      <span key={index} className={`${styles.countdownText} ${className ?? ''}`}>
        {COUNTDOWN_TEXTS[index]}
      </span>
    </div>
  );
}
