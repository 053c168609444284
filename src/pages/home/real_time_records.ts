// The stored measurements of one kind of motion, newest first, grouped by year: loaded, reopened, deleted.

import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import type { StepRealtimeDB } from '#/db/step_realtime_db';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { DateFormat } from '#/utils/date_format';
import { groupBy } from '#/services/sport_utils';
import { cm, jumpSummary } from './motion_result';
import { isJump } from './motion_table';

const log = logger('real-time records');

type RecordStore = Pick<StepRealtimeDB, 'find' | 'findSummaries' | 'findOne' | 'delete' | 'deleteAll'>;

export class RealTimeRecordsModel extends ChangeNotifier {
  list: StepRealtimeEntity[] = [];
  loaded = false;

  constructor(
    readonly motion: number,
    private readonly userId: number,
    private readonly store: RecordStore,
  ) {
    super();
  }

  /** The records by year, newest year first. */
  get byYear(): Map<number, StepRealtimeEntity[]> {
    return groupBy(this.list, (record) => record.year);
  }

  /**
   * Reads what the rows show: the summaries, and for the jumps their samples too (one short sample per jump),
   * of which a row shows the best and the average. A failed read keeps the list as it was.
   */
  async load(): Promise<void> {
    try {
      this.list = isJump(this.motion) ? await this.store.find(this.userId, this.motion) : await this.store.findSummaries(this.userId, this.motion);
    } catch (error) {
      log.error('not read:', error);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** The whole record of a row, samples included, to show it again; null when it is gone. */
  open(record: StepRealtimeEntity): Promise<StepRealtimeEntity | null> {
    return this.store.findOne(record.id);
  }

  /** Deletes one record, then reloads once the delete is done. */
  async deleteOne(id: number): Promise<void> {
    await this.store.delete(id).catch(logFailure(log, 'delete'));
    await this.load();
  }

  /** Deletes every record of the user, of every kind of motion. */
  async clearAll(): Promise<void> {
    await this.store.deleteAll(this.userId).catch(logFailure(log, 'clear'));
    await this.load();
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" in local time. */
export function startText(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export const durationText = (record: Pick<StepRealtimeEntity, 'start' | 'end'>): string => DateFormat.toHourTime(Math.trunc((record.end - record.start) / 1000));

export function targetLine(record: Pick<StepRealtimeEntity, 'type' | 'target'>): string {
  if (record.type === 1) return `目标: ${record.target}分钟`;
  if (record.type === 2) return `目标: ${record.target}步`;
  return '目标: 无限制';
}

/** Best and average of a jump record, "0.0cm" each without rows. */
export function jumpTexts(record: StepRealtimeEntity): { best: string; average: string } {
  const { best, average } = jumpSummary(record.motionData);
  return { best: `${cm(best)}cm`, average: `${average.toFixed(1)}cm` };
}
