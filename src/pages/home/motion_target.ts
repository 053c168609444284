// The target chooser of the live measurements: an amount (count or steps) or minutes, or none.

import { targetTypeMap, targetTypeMapUnit } from '#/widgets/target/run_target_custom';

export interface TargetForm {
  type: number;
  initValue: number;
  unit: string;
  values: readonly number[];
  labels: readonly string[];
}

const AMOUNTS = [0, 100, 200, 300, 500, 1000];
const MINUTES = [0, 1, 2, 3, 5, 10];

function form(type: number, initValue: number, values: readonly number[]): TargetForm {
  const unit = targetTypeMapUnit[type] ?? '';
  return { type, initValue, unit, values, labels: values.map((value) => (value === 0 ? '无限制' : `${value}${unit}`)) };
}

/** The amount tab, then the minutes tab. */
export const targetForms = (countTarget: number, minuteTarget: number, types: readonly [number, number]): [TargetForm, TargetForm] => [
  form(types[0], countTarget, AMOUNTS),
  form(types[1], minuteTarget, MINUTES),
];

export const tabLabel = (type: number): string => (type === 1 ? '运动时长' : `运动${targetTypeMap[type] ?? ''}`);

/** The tab a chooser opens on: the amount tab when there is an amount. */
export const firstTab = (countTarget: number): number => (countTarget > 0 ? 0 : 1);

/** A form's value and selected tile when it opens. */
export function startValue(form: TargetForm): { value: number; selected: number } {
  const value = form.initValue > 0 ? form.initValue : form.values[0]!;
  return { value, selected: form.values.indexOf(value) };
}

/** The typed text of the custom page as a value; null leaves the form as it is. */
export function customValue(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** What the chooser answers for the tab on screen: [amount, minutes]. */
export const targetResult = (tab: number, value: number): [number, number] => (tab === 0 ? [value, 0] : [0, value]);
