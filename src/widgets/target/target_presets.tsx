import { AssetImage } from '#/widgets/icons';
import shared from './run_pages.module.css';
import styles from './run_target_page.module.css';

/** The preset tiles of a target form; the selected one has the accent border and the corner tick. */
export function TargetPresets({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.presets}>
      {labels.map((label, i) => (
        <button key={label} type="button" className={`${shared.choice} ${i === selected ? shared.choiceOn : ''}`} aria-pressed={i === selected} onClick={() => onSelect(i)}>
          {label}
          {i === selected && <AssetImage name="control_img_selected.png" className={shared.corner} />}
        </button>
      ))}
    </div>
  );
}
