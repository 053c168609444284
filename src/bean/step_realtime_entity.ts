// One stored real-time measurement (steps, rope skips, jumps). Every field starts unset and is set once;
// reading an unset field, or writing a record that has one, is an error. Every key is read through
// jsonConvert, and a field is set only when its value converts.

import { jsonConvert, registerConvertFunc } from './lib/json_convert';
import { convertInt, LateFieldRecord, lateFields, setConverted } from './lib/late_record';
import { typeError, type JsonMap } from './lib/json_value';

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

export class StepRealtimeEntity extends LateFieldRecord {
  declare id: number;
  declare userId: number;
  /** Milliseconds since the epoch. */
  declare start: number;
  declare end: number;
  /** The result: steps, skips or the measured value of the kind of motion. */
  declare step: number;
  /** The mode of the real-time page; 0 is real-time step counting. */
  declare motion: number;
  /** Kind of target: 1 a number of minutes, 2 a count. */
  declare type: number;
  declare target: number;
  /** Calendar year of `start` in local time; set when a row is read. */
  declare year: number;
  /** JSON text of a list of integer lists. */
  declare data: string;

  static fromJson(json: JsonMap): StepRealtimeEntity {
    const entity = new StepRealtimeEntity();
    const start = convertInt(json.start);
    setConverted(entity, 'id', convertInt(json.id));
    setConverted(entity, 'userId', convertInt(json.user_id));
    setConverted(entity, 'start', start);
    setConverted(entity, 'end', convertInt(json.end));
    setConverted(entity, 'step', convertInt(json.step));
    setConverted(entity, 'motion', convertInt(json.motion));
    setConverted(entity, 'type', convertInt(json.type));
    setConverted(entity, 'target', convertInt(json.target));
    setConverted(entity, 'year', start === null ? null : new Date(start).getFullYear());
    setConverted(entity, 'data', jsonConvert.convert<string>(json.data, 'String'));
    return entity;
  }

  /** The row to store, without `id` and `year`. */
  toJson(): StepRealtimeRow {
    return {
      user_id: this.userId,
      start: this.start,
      end: this.end,
      step: this.step,
      motion: this.motion,
      type: this.type,
      target: this.target,
      data: this.data,
    };
  }

  /** The samples of `data`: one list of integers per element. */
  get motionData(): number[][] {
    const decoded: unknown = JSON.parse(this.data);
    if (!Array.isArray(decoded)) throw typeError(decoded, 'List<dynamic>', 'data');
    return decoded.map((element: unknown) => {
      if (!Array.isArray(element)) throw typeError(element, 'List<dynamic>', 'data');
      return element.map((item: unknown) => {
        if (typeof item !== 'number' || !Number.isInteger(item)) throw typeError(item, 'int', 'data');
        return item;
      });
    });
  }
}

lateFields(StepRealtimeEntity, ['id', 'userId', 'start', 'end', 'step', 'motion', 'type', 'target', 'year', 'data']);
registerConvertFunc('StepRealtimeEntity', (json) => StepRealtimeEntity.fromJson(json));
