/*
 * Checks how the step history moves between JSON and records: which keys are required, converted
 * leniently, held without being written, or not kept. Records are read directly through `fromJson`
 * or by type name through `Converter`, then compared by held values and written keys.
 */
import '#/bean/all_records';
import { Converter } from '#/services/converter';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { Record as StepRecord, SportStep, Sum } from './sport_step';

const sum = { distance: 10, step: 20, step_daily: 5, step_game: 5, step_jog: 10 };

describe('step history', () => {
  it('reads a day without its year and writes eight keys', () => {
    const day = StepRecord.fromJson({ year: 2021, month: 5 });
    expect(day.month).toBe(5);
    expect('year' in day).toBe(false);
    // The month was read as 5 but is missing here because it is read-only.
    expect(jsonText(day)).toBe('{"id":null,"user_id":null,"step":null,"distance":null,"step_game":null,"step_daily":null,"created_at":null,"step_jog":null}');
    // A year of the wrong type fails the read, although a valid one is not kept.
    expect(() => StepRecord.fromJson({ year: '2021' })).toThrow(JsonTypeError);
  });

  it('reads the statistics, leniently for the rates, and writes all but step_jog', () => {
    const read = Sum.fromJson({ ...sum, step_rate: '1.5' });
    expect(read).toMatchObject({ stepRate: 1.5, stepDayAvg: 0, stepRateMax: 0, stepJog: 10 });
    expect(Object.keys(read.toJson())).toEqual(['step_day_avg', 'distance', 'step', 'step_daily', 'step_game', 'step_rate', 'step_rate_max']);
  });

  it.each(['distance', 'step', 'step_daily', 'step_game', 'step_jog'])('fails a history whose statistics lack %s', (key) => {
    // The spread comes first, so null replaces the count; the field's default of 0 does not stand
    // in for it.
    expect(() => SportStep.fromJson({ sum: { ...sum, [key]: null } })).toThrow(JsonTypeError);
  });

  it('reads the step list, empty when absent, and never writes it', () => {
    const history = Converter.fromJson<SportStep>({ records: [{ step: 100 }], steps: [1, 2], sum }, 'SportStep')!;
    expect(history.steps).toEqual([1, 2]);
    expect(Object.keys(history.toJson())).toEqual(['records', 'sum']);
    expect(SportStep.fromJson({}).steps).toEqual([]);
    // Absent `records` and `sum` are left out, not written as null.
    expect(SportStep.fromJson({}).toJson()).toEqual({});
    expect(() => SportStep.fromJson({ steps: ['1'] })).toThrow(JsonTypeError);
  });
});
