// The demonstration of the movement: one numbered picture of the mode's series at a time. The picture
// series is drawn here as a figure posed by the picture's place in the series.

import { DEMO_PICTURES } from './real_time_motion_model';
import { HIGH_JUMP, LONG_JUMP } from './motion_table';
import styles from './real_time_motion_page.module.css';

const PREFIX: Readonly<Record<number, string>> = { 101: 'assets/video/js/00', [HIGH_JUMP]: 'assets/video/jh/00', [LONG_JUMP]: 'assets/video/jl/00' };

/** The name of the picture shown at a demo frame number (1 is the first picture). */
export const demoPictureName = (mode: number, frame: number): string => `${PREFIX[mode] ?? ''}${String(frame - 1).padStart(2, '0')}.png`;

export function MotionDemo({ mode, frame }: { mode: number; frame: number }) {
  const count = DEMO_PICTURES[mode] ?? 1;
  const phase = (frame - 1) / Math.max(1, count - 1);
  const lift = Math.sin(phase * Math.PI) * (mode === 101 ? 14 : 40);
  const forward = mode === LONG_JUMP ? phase * 90 : 0;
  return (
    <svg className={styles.demoPicture} viewBox="0 0 200 200" role="img" aria-label={demoPictureName(mode, frame)} data-demo-frame={frame}>
      <line x1="10" y1="186" x2="190" y2="186" stroke="#dcdcdc" strokeWidth="2" />
      <g transform={`translate(${(mode === LONG_JUMP ? 40 : 100) + forward} ${-lift})`} stroke="#333" strokeWidth="5" strokeLinecap="round" fill="none">
        <circle cx="0" cy="88" r="12" fill="#ffdd00" stroke="none" />
        <line x1="0" y1="102" x2="0" y2="144" />
        <line x1="0" y1="112" x2={-18 + lift / 4} y2={132 - lift / 2} />
        <line x1="0" y1="112" x2={18 - lift / 4} y2={132 - lift / 2} />
        <line x1="0" y1="144" x2="-12" y2="184" />
        <line x1="0" y1="144" x2="12" y2="184" />
        {mode === 101 && <ellipse cx="0" cy="140" rx="38" ry={46 - lift} stroke="#ffc400" strokeWidth="2" />}
      </g>
    </svg>
  );
}
