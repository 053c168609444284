// The month header of the target and intensity pages: the arrow back, the month, the arrow on (grey when it
// leads nowhere).

import { arrowLeft, arrowRight } from '#/widgets/icons';
import styles from './month_header.module.css';

export function MonthHeader({ title, onPrevious, onNext, nextGrey = false }: { title: string; onPrevious: () => void; onNext: () => void; nextGrey?: boolean }) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.arrow} aria-label="上个月" onClick={onPrevious}>
        {arrowLeft()}
      </button>
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.arrow} aria-label="下个月" onClick={onNext}>
        {arrowRight(nextGrey ? { color: 0xff999999 } : {})}
      </button>
    </div>
  );
}
