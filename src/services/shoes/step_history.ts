// The shoes' hourly step history: its parts as they arrive, the rows they become, the upload of a shoe's
// rows and the clock-set payload. The sync that drives them is an operation of the shoe link.

import type { StepItem, StepRow } from '#/db/step_db';
import type { Row } from '#/platform/sqlite';
import { PayloadReader, ShortPayloadError, uint } from './shoe_frame';
import { Query } from './shoe_commands';

export const HOUR_MS = 3_600_000;
/** A history value this high marks a part without a real count. */
const NO_COUNT = 0x7fffffff;

/** What the sync needs of the step store. */
export interface StepStore {
  insert(item: StepItem): Promise<number>;
  insertAll(items: readonly StepItem[]): Promise<void>;
  /** This shoe's rows from `time` on: `st` the hour's steps, `di`, `time`. */
  find(time: number, shoe: string): Promise<Row[]>;
  /** This shoe's newest row before `time`: `st` its absolute count. */
  findHistory(time: number, shoe: string): Promise<Row[]>;
}

/** One hourly row of a shoe's step history. */
export class PartItem implements StepItem {
  constructor(
    readonly shoe: string,
    public step: number,
    public absolute: number,
    readonly distance: number,
    readonly time: number,
  ) {}

  toJson(): StepRow {
    return { shoe: this.shoe, step: this.step, absolute: this.absolute, distance: this.distance, time: this.time };
  }
}

export interface HistoryPart {
  /** The time of the history's first (oldest) value. */
  start: number;
  lastIndex: number;
  index: number;
  /** Absolute step counts, one per hour. */
  values: number[];
}

/** One history part (subtype byte first); a part cut inside its head or inside a value is refused whole. */
export function readHistoryPart(payload: readonly number[]): HistoryPart {
  const reader = new PayloadReader([...payload]);
  reader.u8();
  const start = reader.u64();
  const lastIndex = reader.u16();
  const index = reader.u16();
  if (reader.remaining % 4 !== 0) throw new ShortPayloadError();
  const values: number[] = [];
  while (reader.remaining > 0) values.push(reader.u32());
  return { start, lastIndex, index, values };
}

export const startOfHour = (ms: number): number => {
  const date = new Date(ms);
  date.setMinutes(0, 0, 0);
  return date.getTime();
};

/** The history request of a sync started at `startMs`, for one part (0 starts the sync). */
export const historyRequest = (part: number, startMs: number): number[] => [Query.history, ...uint(part, 2), ...uint(startMs, 8)];

/** The clock-set payload: the start of the current local hour and the minutes into it. */
export function createTime(now = Date.now()): number[] {
  const minute = Math.min(60, Math.max(0, new Date(now).getMinutes()));
  return [Query.clock, ...uint(startOfHour(now), 8), minute];
}

/** One step-history sync in progress. */
export class PartInfo {
  time = 0;
  count = 0;
  readonly items: PartItem[] = [];
  readonly now: Date;
  /** The latest hour a row may carry: the start of the hour of `now`. */
  readonly maxTime: Date;
  /** The values of each part that belongs to this sync's part 0, by index. */
  readonly data = new Map<number, number[]>();
  /** Parts that came before part 0: kept until it says whether they belong to the sync. */
  private readonly early = new Map<number, HistoryPart>();
  /** Part 0's start and last index, once it has come. */
  private head: { start: number; lastIndex: number } | null = null;
  complete = false;
  readonly interval = HOUR_MS;

  constructor(
    readonly deviceId: string,
    now = new Date(),
  ) {
    this.now = now;
    this.maxTime = new Date(startOfHour(now.getTime()));
  }

  /**
   * Takes one part; true when it was the last one missing. Part 0 says which parts the sync has: a part
   * with another start or last index, or an index above that last index, is not one of them.
   */
  add(part: HistoryPart): boolean {
    if (part.index === 0) {
      // A part 0 of another history starts the set again: the parts kept under the first are not its own.
      const head = this.head;
      if (head && (head.start !== part.start || head.lastIndex !== part.lastIndex)) this.data.clear();
      this.head = { start: part.start, lastIndex: part.lastIndex };
      this.time = part.start;
      this.count = part.lastIndex + 1;
      this.data.set(0, part.values);
      for (const early of this.early.values()) if (this.belongs(early)) this.data.set(early.index, early.values);
      this.early.clear();
    } else if (!this.head) {
      this.early.set(part.index, part);
      return false;
    } else if (this.belongs(part)) {
      this.data.set(part.index, part.values);
    } else {
      return false;
    }
    if (this.data.size === this.count) this.complete = true;
    return this.complete;
  }

  private belongs(part: HistoryPart): boolean {
    const head = this.head;
    return head !== null && part.start === head.start && part.lastIndex === head.lastIndex && part.index <= head.lastIndex;
  }

  /**
   * Whether the history starts after the phone's now: the phone's clock is behind the shoes' (most often it
   * was set back). Every hour of it would fall on the phone's current hour as one made-up row, so nothing
   * of it is used.
   */
  get aheadOfPhone(): boolean {
    return this.time > this.now.getTime();
  }

  /** The part numbers still missing, part 0 never among them; at most `limit` of them, the lowest first. */
  missing(limit = Infinity): number[] {
    const out: number[] = [];
    for (let index = 1; index < this.count && out.length < limit; index++) if (!this.data.has(index)) out.push(index);
    return out;
  }

  /**
   * Builds the rows: parts 1 to the last, then part 0 (the newest hours), one hour apart from `time`, each
   * row the rise over the value before. The first value is compared with the shoe's newest stored row: a
   * lower one means the shoe's counter was reset, and the history is based anew on it. Only this shoe's
   * rows are touched. A history ahead of the phone's clock builds and stores nothing.
   */
  async prepare(store: StepStore): Promise<void> {
    const first = this.data.get(0);
    if (this.data.size === 0 || this.time === 0 || !first || first.length === 0 || this.aheadOfPhone) return;
    const lastKey = Math.max(...this.data.keys());
    const order: number[][] = [];
    for (let key = 1; key <= lastKey; key++) order.push(this.data.get(key) ?? []);
    order.push(first);
    let start = first[0];
    if (start >= NO_COUNT) {
      if ([...this.data.values()].filter((values) => (values[0] ?? 0) >= NO_COUNT).length <= 1) return;
      // No count to start from: the history's first real value stands in for it.
      const real = order.flat().find((value) => value < NO_COUNT);
      if (real === undefined) return;
      start = real;
    }
    const anchor = new PartItem(this.deviceId, 0, start, 0, this.time - HOUR_MS);
    const [stored] = await store.findHistory(this.time, this.deviceId);
    let last = start;
    if (stored) {
      const storedCount = Number(stored.st);
      if (start >= storedCount) last = storedCount;
      // A reset counter: the rows from here on start again from its new count. The stored rows stay as
      // they were; the anchor is written unless it would replace a stored hour.
      else if (Number(stored.time) !== anchor.time) await store.insert(anchor);
    } else {
      await store.insert(anchor);
    }
    const maxTime = this.maxTime.getTime();
    let hour = 0;
    for (const values of order) {
      for (const value of values) {
        // An hour the shoe has no count for: no row, and the next hour counts on from the last real value.
        if (value >= NO_COUNT) {
          hour += 1;
          continue;
        }
        const step = Math.max(0, value - last);
        const time = Math.min(this.time + HOUR_MS * hour, maxTime);
        hour += 1;
        last = value;
        const previous = this.items.at(-1);
        // Hours past the current one all fall on it: they are one row with their steps summed.
        if (previous && previous.time === time) {
          previous.step += step;
          previous.absolute = value;
        } else {
          this.items.push(new PartItem(this.deviceId, step, value, 0, time));
        }
      }
    }
  }
}

/** The upload form of a shoe's rows from the hour of `time` on, and their step sum (rows of any size count). */
export function uploadRows(rows: readonly Row[]): { list: UploadRow[]; sum: number } {
  const list: UploadRow[] = [];
  let sum = 0;
  for (const row of rows) {
    const steps = Math.trunc(Number(row.st)) || 0;
    if (steps > 0 && steps < 10_000_000) list.push([steps, Math.trunc(Number(row.di)) || 0, Math.trunc(Number(row.time) / 1000)]);
    sum += steps;
  }
  return { list, sum };
}

export type UploadRow = [steps: number, distance: number, seconds: number];

/**
 * The hours the server has accepted, by shoe: an hour it holds with the same steps and distance is not
 * sent again (the server keeps one value per hour, so a changed hour replaces what it had).
 */
export class AcceptedHours {
  private readonly byShoe = new Map<string, Map<number, string>>();

  /** The rows of `list` the server does not hold as they are. */
  unsent(shoe: string, list: readonly UploadRow[]): UploadRow[] {
    const known = this.byShoe.get(shoe);
    return known ? list.filter(([steps, distance, seconds]) => known.get(seconds) !== `${steps},${distance}`) : [...list];
  }

  accept(shoe: string, list: readonly UploadRow[]): void {
    let known = this.byShoe.get(shoe);
    if (!known) this.byShoe.set(shoe, (known = new Map()));
    for (const [steps, distance, seconds] of list) known.set(seconds, `${steps},${distance}`);
  }
}
