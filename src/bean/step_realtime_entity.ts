// One stored real-time measurement (steps, rope skips, jumps). Every field starts unset and is set once;
// reading an unset field, or writing a record that has one, is an error. Its JSON code is generated
// (generated/json/step_realtime_entity.g.ts).

import { $StepRealtimeEntityFromJson, $StepRealtimeEntityToJson, type StepRealtimeRow } from '../generated/json/step_realtime_entity.g';
import { GeneratedRecord, lateFields } from '../generated/json/generated_record';
import { typeError, type JsonMap } from './lib/json_value';

export class StepRealtimeEntity extends GeneratedRecord {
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
    return $StepRealtimeEntityFromJson(json);
  }

  /** The row to store, without `id` and `year`. */
  toJson(): StepRealtimeRow {
    return $StepRealtimeEntityToJson(this);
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
