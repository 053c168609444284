// Generated reading and writing of StepRealtimeEntity: every key goes through jsonConvert, and a field
// is set only when its value converts.

import { StepRealtimeEntity } from '../../bean/step_realtime_entity';
import type { JsonMap } from '../../bean/lib/json_value';
import { jsonConvert, registerConvertFunc } from './base/json_convert_content';
import { convertInt, setConverted } from './generated_record';

/** The stored row, in the order it is written. */
export type StepRealtimeRow = {
  /**
   * The row carries neither id nor year, although the entity has both.
   */
  user_id: number;
  start: number;
  end: number;
  step: number;
  motion: number;
  type: number;
  target: number;
  data: string;
};


/**
 * Also reads an id, which the writer below never puts out, so a row fresh from the writer leaves
 * the entity's initial id.
 */
export function $StepRealtimeEntityFromJson(json: JsonMap): StepRealtimeEntity {
  const entity = new StepRealtimeEntity();
  // Converted once up front because both start and year depend on it.
  const start = convertInt(json.start);
  setConverted(entity, 'id', convertInt(json.id));
  setConverted(entity, 'userId', convertInt(json.user_id));
  setConverted(entity, 'start', start);
  setConverted(entity, 'end', convertInt(json.end));
  setConverted(entity, 'step', convertInt(json.step));
  setConverted(entity, 'motion', convertInt(json.motion));
  setConverted(entity, 'type', convertInt(json.type));
  setConverted(entity, 'target', convertInt(json.target));
  // Derived from start as epoch milliseconds in the device's time zone: 1704067200000 gives 2024
  // in UTC but 2023 in New York. Without a start the year stays at its initial value.
  setConverted(entity, 'year', start === null ? null : new Date(start).getFullYear());
  setConverted(entity, 'data', jsonConvert.convert<string>(json.data, 'String'));
  return entity;
}

/**
 * Leaving year out loses nothing, as reading derives it again from start.
 */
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
