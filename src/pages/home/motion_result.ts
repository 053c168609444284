// The figures of a measurement's result views.

import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { DateFormat } from '#/utils/date_format';
import { motionKind } from './motion_table';

/** A count result: its duration text (at least a second) and its rate per minute as shown. */
export function countResult(entity: Pick<StepRealtimeEntity, 'start' | 'end' | 'step' | 'motion'>): { duration: string; rate: string } {
  const seconds = Math.max(1, Math.trunc((entity.end - entity.start) / 1000));
  const perMinute = entity.step / (seconds / 60);
  const rate = motionKind(entity.motion).unit === '步' ? String(Math.trunc(perMinute)) : perMinute.toFixed(1);
  return { duration: DateFormat.toHourTime(seconds), rate };
}

/** The live rate band of rope skipping: count per elapsed minute, "0" within the first second. */
export function liveRate(count: number, elapsedMs: number): string {
  const seconds = Math.trunc(elapsedMs / 1000);
  return seconds === 0 ? '0' : String(Math.round(count / (seconds / 60)));
}

/** Best and average of jump rows (millimetres), in centimetres; 0 without rows. */
export function jumpSummary(rows: readonly (readonly number[])[]): { best: number; average: number } {
  if (rows.length === 0) return { best: 0, average: 0 };
  const values = rows.map((row) => row[0] ?? 0);
  return { best: Math.max(...values), average: values.reduce((a, b) => a + b, 0) / 10 / rows.length };
}

export const cm = (millimetres: number): string => (millimetres / 10).toFixed(1);
