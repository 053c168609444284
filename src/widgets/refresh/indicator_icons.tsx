import { CircularSpinner } from '#/widgets/spinner';
import type { ArrowDirection, FinishedIcon, IndicatorIcon } from './indicator_content';
import styles from './indicator.module.css';

// Small line icons of the indicators, drawn in the current text colour.
const FINISHED_PATHS: Record<FinishedIcon, string> = {
  // a ring with an exclamation mark
  error: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5v5.5M12 16.2v.3',
  // an hourglass
  hourglass: 'M7 3.5h10M7 20.5h10M8 3.5v3.2c0 1.6 1 3 2.4 3.8L12 11.5l1.6-1c1.4-.8 2.4-2.2 2.4-3.8V3.5M8 20.5v-3.2c0-1.6 1-3 2.4-3.8l1.6-1 1.6 1c1.4.8 2.4 2.2 2.4 3.8v3.2',
  // a tick
  done: 'M5 12.5l4.5 4.5L19 7.5',
};

const ARROW_ANGLE: Record<ArrowDirection, number> = { upward: 0, forward: 90, downward: 180, back: 270 };

function Line({ d, size = 24, rotate }: { d: string; size?: number; rotate?: number }) {
  return (
    <svg
      className={`${styles.icon} ${rotate === undefined ? '' : styles.arrow}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={rotate === undefined ? undefined : { transform: `rotate(${rotate}deg)` }}
      aria-hidden
    >
      <path d={d} />
    </svg>
  );
}

/** Draws an indicator icon; `color` is the spinner's colour (the line icons take the text colour). */
export function IndicatorIconView({ icon, color }: { icon: IndicatorIcon; color: string }) {
  if (icon === null) return null;
  if (icon.kind === 'spinner') return <CircularSpinner size={20} strokeWidth={2} color={color} />;
  if (icon.kind === 'finished') return <Line d={FINISHED_PATHS[icon.icon]} />;
  // The arrow points its way at a full turn and the other way at half a turn.
  return <Line d="M12 19V5M6 11l6-6 6 6" rotate={ARROW_ANGLE[icon.direction] + icon.turns * 360} />;
}
