// The row of text tabs of the forum page and the search results: the selected one in the accent colour,
// underlined.

import styles from './tab_strip.module.css';

export function TabStrip({ titles, index, onTap, height = 34 }: { titles: readonly string[]; index: number; onTap: (index: number) => void; height?: number }) {
  return (
    <div className={styles.tabs} role="tablist" style={{ height }}>
      {titles.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={i === index} className={`${styles.tab} ${i === index ? styles.selected : ''}`} onClick={() => onTap(i)}>
          {title}
        </button>
      ))}
    </div>
  );
}
