// The shoe link's debug files, written only while the shoe debug flag is on: the table of the link's
// hardware errors, the battery log and the step log, one CSV file of each a day, named by the local date
// ("err_2024_5_1.csv"). Each line is appended, and so written out, on its own, in the order given.

import { SHOE_FOLDER, shoeLogFiles } from '#/platform/log_files';
import type { Clock } from '#/toolkit/clock';
import { log } from './link_log';
import type { ErrorRecord } from './shoe_reports';

export type DebugFile = 'err' | 'electricity' | 'step';

/** A map as text, "{key: value, ...}", as the error lines show their records. */
const mapText = (entries: [string, string][]): string => `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
const recordText = ({ code, message, detail }: ErrorRecord): string => mapText([['code', code], ['message', message], ['detail', detail]]);

/** The local hour, minute and second of `ms`, joined by ",". */
export function timeOfDay(ms: number): string {
  const time = new Date(ms);
  return [time.getHours(), time.getMinutes(), time.getSeconds()].join(',');
}

const textOrNull = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

export class ShoeDebugFiles {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly clock: Clock) {}

  /** The file of today's lines of that kind, e.g. "step_2024_5_1.csv". */
  fileName(kind: DebugFile): string {
    const today = new Date(this.clock.now());
    return `${kind}_${today.getFullYear()}_${today.getMonth() + 1}_${today.getDate()}.csv`;
  }

  /** Appends the lines to today's file of that kind; settles once they are written or could not be. */
  append(kind: DebugFile, lines: readonly string[]): Promise<void> {
    const name = this.fileName(kind);
    this.writes = this.writes.then(async () => {
      try {
        for (const line of lines) await shoeLogFiles().append(name, `${line}\n`);
      } catch (error) {
        // A phone without the folder (no external storage) keeps no debug files.
        log.info(`log file ${SHOE_FOLDER}/${name} not written: ${String(error)}`);
      }
    });
    return this.writes;
  }

  /** The whole error table: a line per record, its code, ", " and the record. */
  errors(errors: Readonly<Record<string, ErrorRecord>>): Promise<void> {
    const records = Object.values(errors);
    log.info(`log file: ${SHOE_FOLDER}/${this.fileName('err')} ${mapText(records.map((record) => [record.code, recordText(record)]))}`);
    return this.append(
      'err',
      records.map((record) => `${record.code}, ${recordText(record)}`),
    );
  }

  /** A data answer's line: the time, both batteries, both ADC values and the pair's name. */
  electricity(data: Readonly<Record<string, number>>, pairName: string | null): Promise<void> {
    const values = ['0_electricity', '1_electricity', '0_adc', '1_adc'].map((key) => textOrNull(data[key]));
    return this.append('electricity', [[timeOfDay(this.clock.now()), ...values, textOrNull(pairName)].join(',')]);
  }

  /** A line of the step log, also on the console. */
  step(line: string): Promise<void> {
    log.info(`step ${line}`);
    return this.append('step', [line]);
  }
}
