// The custom target keypad's rules: names and units of the target types, the start text and each key.

export const targetTypeMap: Readonly<Record<number, string>> = { 0: '距离', 1: '时间', 2: '次数', 3: '步数' };
export const targetTypeMapUnit: Readonly<Record<number, string>> = { 0: '公里', 1: '分钟', 2: '次', 3: '步' };
/** The largest value a type takes; absent: no limit. */
const LIMITS: Readonly<Record<number, number>> = { 0: 100, 1: 1440 };

export const POINT_KEY = 9;
export const BACKSPACE_KEY = 11;

export interface KeypadState {
  /** What the page shows. */
  display: string;
  /** What was typed; empty until the first key, so that it starts a new number. */
  typed: string;
}

export function startKeypad(value: number, type: number): KeypadState {
  return { display: type === 0 ? value.toFixed(2) : String(Math.trunc(value)), typed: '' };
}

/** Key k (0 to 8 the digits 1 to 9, 9 the point, 10 zero, 11 backspace) on a keypad of the type. */
export function pressKey(state: KeypadState, k: number, type: number): KeypadState {
  const { typed } = state;
  const point = typed.indexOf('.');
  if (point >= 0) {
    if (k === POINT_KEY) return state;
    if (typed.length - point > 2 && k !== BACKSPACE_KEY) return state;
  }
  if (k === POINT_KEY && type !== 0) return state;
  let next: string;
  if (k >= 0 && k <= 8) next = typed + String(k + 1);
  else if (k === POINT_KEY) next = `${typed}.`;
  else if (k === 10) next = `${typed}0`;
  else if (k === BACKSPACE_KEY) {
    next = typed.slice(0, -1);
    if (next === '') return { display: '', typed: '' };
  } else return state;
  const value = Number(next);
  const limit = LIMITS[type];
  if (limit !== undefined && !Number.isNaN(value) && value > limit) return state;
  return { display: next, typed: next };
}
