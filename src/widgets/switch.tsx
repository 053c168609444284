import styles from './switch.module.css';

export interface SwitchProps {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  label: string;
}

/** An on/off switch in the accent colour; without `onChanged` it is shown greyed and ignores taps. */
export function Switch({ value, onChanged, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
