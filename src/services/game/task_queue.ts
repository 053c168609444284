// The upload queue of game results. Each task starts at once and its start and end are announced on a
// broadcast stream. Only the signed-in user's results are sent, so that a result waits for its own user's
// session. A stored result is posted by at most one task at a time and its row goes once the
// server has answered, whenever that answer comes: taken (code 0) or refused (sent again, it would only be
// refused again). A result without an answer stays stored and is sent again at the next start; the server
// knows a result sent twice by its game and start time.

import type { Row } from '#/platform/sqlite';
import { sessionUserId } from '#/db/session_user';
import { StatisticsDB, Statistics } from '#/db/statistics_db';
import { Resp } from '#/services/api/resp';
import type { GameResult, RestClient } from '#/services/api/rest_client';
import { RestClient as RestClientToken } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { StreamController, type Stream } from '#/toolkit/stream';
import { logFailure, logger } from '#/toolkit/log';
import { formatYmdHms } from '#/utils/date_parse';

const log = logger('TaskQueue');

/** A task's start (code 1) or its end: the reply's code (0 = success) and the reply. */
export interface TaskStatus {
  id: number;
  code: number;
  resp: Resp | null;
}

export const TASK_STARTED = 1;

/** A stored result's status when its game was cancelled (the page closed during it); 1 is an ordinary game. */
export const CANCELLED_STATUS = 2;

/** What the queue needs of the result store. */
export type ResultStore = Pick<StatisticsDB, 'findOf' | 'deleteRecord'>;

const int = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** The stored counters (steps, jumps, crouches, ticks, scissors, rock, paper); seven zeros when unreadable. */
function storedCounters(data: unknown): number[] {
  try {
    const counters = JSON.parse(String(data)) as unknown;
    if (Array.isArray(counters) && counters.length <= 7 && counters.every(Number.isInteger)) return [...(counters as number[]), 0, 0, 0, 0, 0, 0, 0].slice(0, 7);
  } catch {
    // Text that is no JSON counts as no counters: the zeros below.
  }
  return [0, 0, 0, 0, 0, 0, 0];
}

/** The post of a stored result; null when it lasted under a second (nothing to send). */
export function storedResult(row: Row): GameResult | null {
  const start = int(row.start_time);
  const duration = Math.trunc((int(row.end_time) - start) / 1000);
  if (duration < 1) return null;
  const counters = storedCounters(row.data);
  return {
    gameId: String(row.game_id ?? ''),
    score: typeof row.score === 'number' ? row.score : 0,
    // The server takes these two crosswise, as the game page sends them.
    level: row.record === null || row.record === undefined ? null : int(row.record),
    record: int(row.level),
    mode: int(row.mode),
    duration,
    jump: counters[1],
    crouch: counters[2],
    step: counters[0],
    opponentId: int(row.opponent_id),
    isCancel: int(row.status) === CANCELLED_STATUS ? 1 : 0,
    playGroup: String(start),
    movements: Statistics.convertMovements(counters),
    time: formatYmdHms(new Date(start)),
  };
}

export class TaskQueue {
  private static instance: TaskQueue | null = null;
  private readonly controller = new StreamController<TaskStatus>();
  /** The result rows being posted. */
  private readonly inFlight = new Map<number, Promise<TaskStatus | null>>();
  /** Set by tests; by default the app's store and client. */
  store: ResultStore | null = null;
  api: Pick<RestClient, 'postAddGame'> | null = null;

  /** Always the one queue. */
  constructor() {
    if (TaskQueue.instance) return TaskQueue.instance;
    TaskQueue.instance = this;
  }

  /** Tests start from a new queue. */
  static resetInstance(): void {
    TaskQueue.instance = null;
  }

  get stream(): Stream<TaskStatus> {
    return this.controller.stream;
  }

  /**
   * Runs the task at once. Resolves with its end event when it succeeds (code 0), with null otherwise;
   * a failing task is written to the console and announces only its start.
   */
  async addTask(id: number, task: () => Promise<unknown>): Promise<TaskStatus | null> {
    this.emit({ id, code: TASK_STARTED, resp: null });
    let result: unknown;
    try {
      result = await task();
    } catch (error) {
      log.print(`[onError]:${String(error)}`);
      return null;
    }
    if (!(result instanceof Resp)) return null;
    const status: TaskStatus = { id, code: result.code ?? -1, resp: result };
    this.emit(status);
    return status.code === 0 ? status : null;
  }

  /**
   * Posts the stored result of row `rowId` as a task of that id; its row is deleted once the server has
   * answered. While the row is being posted, a second call joins the post under way.
   */
  postResult(rowId: number, post: () => Promise<Resp>): Promise<TaskStatus | null> {
    const running = this.inFlight.get(rowId);
    if (running) return running;
    const work = this.addTask(rowId, async () => {
      const reply = await post();
      if (reply.code !== 0) log.warn(`result ${rowId} refused by the server, dropped: ${reply.code ?? 'no code'} ${reply.msg ?? ''}`);
      await this.resultStore().deleteRecord(rowId);
      return reply;
    }).finally(() => this.inFlight.delete(rowId));
    this.inFlight.set(rowId, work);
    return work;
  }

  /** Sends every stored result of the signed-in user that is not being sent already; results under a second are deleted. */
  upload(): Promise<void> {
    return this.uploadStored().catch(logFailure(log, 'reading the stored results'));
  }

  private async uploadStored(): Promise<void> {
    const user = await sessionUserId();
    if (user === null) return;
    const store = this.resultStore();
    for (const row of await store.findOf(user)) {
      const id = int(row.id);
      if (this.inFlight.has(id)) continue;
      // A sign-out while the pass runs ends it: the rest wait for their user.
      if ((await sessionUserId()) !== user) return;
      const result = storedResult(row);
      if (result === null) {
        await store.deleteRecord(id);
        continue;
      }
      const api = this.api ?? locator.get(RestClientToken);
      // The task reports its own failure; its end is on the stream.
      this.postResult(id, () => api.postAddGame(result)).catch(logFailure(log, `posting result ${id}`));
    }
  }

  private resultStore(): ResultStore {
    return this.store ?? StatisticsDB.instance();
  }

  /** Listeners hear of an event after the step that emitted it. */
  private emit(status: TaskStatus): void {
    queueMicrotask(() => this.controller.add(status));
  }
}
