// One stored real-time measurement (steps, rope skips, jumps). Every field is set once after the record
// is made; reading a field that was never set is an error. Its JSON code is in generated/json.

import { $StepRealtimeEntityFromJson, $StepRealtimeEntityToJson, type StepRealtimeRow } from '../generated/json/step_realtime_entity.g';
import { typeError, type JsonMap } from './lib/json_value';

export interface StepRealtimeFields {
  id: number;
  userId: number;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
  /** The result: steps, skips or the measured value of the kind of motion. */
  step: number;
  /** The mode of the real-time page; 0 is real-time step counting. */
  motion: number;
  /** Kind of target: 1 a number of minutes, 2 a count. */
  type: number;
  target: number;
  /** Calendar year of `start` in local time. */
  year: number;
  /** JSON text of a list of integer lists. */
  data: string;
}

export class StepRealtimeEntity {
  private readonly values: Partial<StepRealtimeFields> = {};

  get id(): number { return this.read('id'); }
  set id(value: number) { this.values.id = value; }
  get userId(): number { return this.read('userId'); }
  set userId(value: number) { this.values.userId = value; }
  get start(): number { return this.read('start'); }
  set start(value: number) { this.values.start = value; }
  get end(): number { return this.read('end'); }
  set end(value: number) { this.values.end = value; }
  get step(): number { return this.read('step'); }
  set step(value: number) { this.values.step = value; }
  get motion(): number { return this.read('motion'); }
  set motion(value: number) { this.values.motion = value; }
  get type(): number { return this.read('type'); }
  set type(value: number) { this.values.type = value; }
  get target(): number { return this.read('target'); }
  set target(value: number) { this.values.target = value; }
  get year(): number { return this.read('year'); }
  set year(value: number) { this.values.year = value; }
  get data(): string { return this.read('data'); }
  set data(value: string) { this.values.data = value; }

  /** Whether the field was set. */
  has(field: keyof StepRealtimeFields): boolean {
    return this.values[field] !== undefined;
  }

  static fromJson(json: JsonMap): StepRealtimeEntity {
    return $StepRealtimeEntityFromJson(json);
  }

  /** The row to store; fails when one of its fields was never set. */
  toJson(): StepRealtimeRow {
    return $StepRealtimeEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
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

  private read<K extends keyof StepRealtimeFields>(field: K): StepRealtimeFields[K] {
    const value = this.values[field];
    if (value === undefined) throw new Error(`Field '${field}' has not been initialized.`);
    return value as StepRealtimeFields[K];
  }
}
