// Generated reading and writing of StepRealtimeEntity: every key goes through jsonConvert, and a field
// is set only when its value converts.

import { StepRealtimeEntity } from '../../bean/step_realtime_entity';
import type { JsonMap } from '../../bean/lib/json_value';
import { jsonConvert, registerConvertFunc } from './base/json_convert_content';
import { setConverted } from './generated_record';

/** The stored row, in the order it is written. */
export type StepRealtimeRow = {
  user_id: number;
  start: number;
  end: number;
  step: number;
  motion: number;
  type: number;
  target: number;
  data: string;
};

const int = (value: unknown): number | null => jsonConvert.convert<number>(value, 'int');

export function $StepRealtimeEntityFromJson(json: JsonMap): StepRealtimeEntity {
  const entity = new StepRealtimeEntity();
  const start = int(json.start);
  setConverted(entity, 'id', int(json.id));
  setConverted(entity, 'userId', int(json.user_id));
  setConverted(entity, 'start', start);
  setConverted(entity, 'end', int(json.end));
  setConverted(entity, 'step', int(json.step));
  setConverted(entity, 'motion', int(json.motion));
  setConverted(entity, 'type', int(json.type));
  setConverted(entity, 'target', int(json.target));
  setConverted(entity, 'year', start === null ? null : new Date(start).getFullYear());
  setConverted(entity, 'data', jsonConvert.convert<string>(json.data, 'String'));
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
