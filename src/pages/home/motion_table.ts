// The kinds of live measurement: what each is called, its unit and the game type the shoes' library is started with.

export interface MotionKind {
  gameType: number;
  title: string;
  unit: string;
  /** The rate label of the count result; absent for the jumps. */
  label_1?: string;
}

export const STEP_MOTION = 0;
export const ROPE_SKIPPING = 101;
export const HIGH_JUMP = 103;
export const LONG_JUMP = 104;

export const MOTION_TABLE: Readonly<Record<number, MotionKind>> = {
  [STEP_MOTION]: { gameType: 11, title: '实时计步', unit: '步', label_1: '步频' },
  [ROPE_SKIPPING]: { gameType: 11, title: '跳绳计数', unit: '次', label_1: '频率' },
  [HIGH_JUMP]: { gameType: 11, title: '原地跳高', unit: 'cm' },
  [LONG_JUMP]: { gameType: 11, title: '立定跳远', unit: 'cm' },
};

export const motionKind = (motion: number): MotionKind => MOTION_TABLE[motion] ?? MOTION_TABLE[STEP_MOTION]!;

/** The jumps have their own result view listing every jump. */
export const isJump = (motion: number): boolean => motion === HIGH_JUMP || motion === LONG_JUMP;

/** Shoe size -> shoe length in millimetres, which the long jump subtracts from the measured distance. */
const SHOE_LENGTH: Readonly<Record<number, number>> = {
  33: 244, 34: 249, 35: 254, 36: 259, 37: 264, 38: 269, 39: 278, 40: 287, 41: 292, 42: 297, 43: 302, 44: 305,
};

export const shoeLength = (size: number): number => SHOE_LENGTH[size] ?? 0;

/** The size used until the user gives one. */
export const DEFAULT_SHOE_SIZE = 35;
export const SHOE_SIZE_KEY = 'shoe_size';
