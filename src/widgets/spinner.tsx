import styles from './spinner.module.css';

export interface CircularSpinnerProps {
  /** Width and height. Default 36. */
  size?: number;
  /** Default 4. */
  strokeWidth?: number;
  /** CSS colour; default the theme's progress colour. */
  color?: string;
}

/** An endless circular progress spinner. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = 'var(--color-progress)' }: CircularSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle cx={size / 2} cy={size / 2} r={radius} pathLength={100} style={{ stroke: color, strokeWidth }} />
    </svg>
  );
}
