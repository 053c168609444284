// JSON code of StepRealtimeEntity: each field through jsonConvert, set only when the value converts.

import { StepRealtimeEntity } from '../../bean/step_realtime_entity';
import type { JsonMap } from '../../bean/lib/json_value';
import { jsonConvert, registerConvertFunc } from './base/json_convert_content';

/** The stored row, in the order it is written. */
export interface StepRealtimeRow {
  user_id: number;
  start: number;
  end: number;
  step: number;
  motion: number;
  type: number;
  target: number;
  data: string;
}

/** The integer fields by JSON key. */
const INT_FIELDS = [
  ['id', 'id'],
  ['user_id', 'userId'],
  ['start', 'start'],
  ['end', 'end'],
  ['step', 'step'],
  ['motion', 'motion'],
  ['type', 'type'],
  ['target', 'target'],
] as const;

export function $StepRealtimeEntityFromJson(json: JsonMap): StepRealtimeEntity {
  const entity = new StepRealtimeEntity();
  for (const [key, field] of INT_FIELDS) {
    const value = jsonConvert.convert<number>(json[key], 'int');
    if (value !== null) entity[field] = value;
  }
  const data = jsonConvert.convert<string>(json.data, 'String');
  if (data !== null) entity.data = data;
  if (entity.has('start')) entity.year = new Date(entity.start).getFullYear();
  return entity;
}

export function $StepRealtimeEntityToJson(entity: StepRealtimeEntity): StepRealtimeRow {
  return {
    user_id: entity.userId,
    start: entity.start,
    end: entity.end,
    step: entity.step,
    motion: entity.motion,
    type: entity.type,
    target: entity.target,
    data: entity.data,
  };
}

registerConvertFunc('StepRealtimeEntity', $StepRealtimeEntityFromJson);
