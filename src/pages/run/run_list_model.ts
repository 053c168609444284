// The run list of one year: its totals and its months with their runs, folding, copying and deleting runs,
// and the rows the windowed list shows.

import type { Records, Sum, SumRecords } from '#/bean/jog/sum';
import { RestClient } from '#/services/api/rest_client';
import { ChangeNotifier, ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logger } from '#/toolkit/log';
import { DateFormat } from '#/utils/date_format';
import { pad2, parseDateTime } from '#/utils/date_parse';
import { shownFigure } from '#/utils/figure_range';
import { formatNum } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { runDelete } from './run_delete';

const log = logger('RunListPage');

/** One row of the windowed list: a month's header, or one of its runs (the last of its month has no divider). */
export type RunListRow = { kind: 'month'; month: Records } | { kind: 'run'; run: SumRecords; last: boolean };

/** The months' headers, each followed by its runs while the month is unfolded. */
export function listRows(months: readonly Records[]): RunListRow[] {
  return months.flatMap((month): RunListRow[] => {
    const runs = month.expanded ? (month.records ?? []) : [];
    return [{ kind: 'month', month }, ...runs.map((run, i) => ({ kind: 'run' as const, run, last: i === runs.length - 1 }))];
  });
}

const km = (metres: number | null | undefined): string => formatNum((metres ?? 0) / 1000, 2);

/** The year's distance, time, pace and count of runs. */
export function yearFigures(sum: Sum | null) {
  const distance = sum?.distance ?? 0;
  const duration = sum?.duration ?? 0;
  return { distance: km(distance), duration: DateFormat.toTime(duration), pace: SportUtils.pace4(duration, distance), times: shownFigure(sum?.times ?? 0) };
}

/** A month header's texts. */
export function monthFigures(month: Records) {
  const distance = month.distance ?? 0;
  const duration = month.duration ?? 0;
  return {
    month: `${month.month ?? 0}月`,
    count: `共${month.records?.length ?? 0}次`,
    distance: km(distance),
    duration: DateFormat.toTime(duration),
    pace: SportUtils.pace4(duration, distance),
  };
}

/** A run row's texts: the day and start time of `begin` (0 and 00:00 without it), distance, time and pace. */
export function runFigures(run: SumRecords) {
  const begin = parseDateTime(run.begin);
  const distance = run.distance ?? 0;
  const duration = run.duration ?? 0;
  return {
    day: String(begin?.getDate() ?? 0),
    time: begin ? `${pad2(begin.getHours())}:${pad2(begin.getMinutes())}` : '00:00',
    distance: km(distance),
    duration: DateFormat.toTime(duration),
    pace: SportUtils.pace4(duration, distance),
  };
}

export class RunListModel extends ChangeNotifier {
  readonly year = new ValueNotifier(new Date().getFullYear());
  allExpanded = true;
  loading = true;
  /** The failure of the last load, until a load succeeds. */
  loadError: unknown = null;
  months: Records[] = [];
  yearSum: Sum | null = null;
  private asked = 0;

  constructor(private readonly api: RestClient = locator.get(RestClient)) {
    super();
    runDelete.value = false;
    // load() catches its own failures.
    this.year.addListener(() => void this.load());
  }

  /** Asks for the year shown; a reply to an earlier question is dropped. */
  async load(): Promise<void> {
    const asked = ++this.asked;
    this.loading = true;
    this.months = [];
    this.notifyListeners();
    try {
      const reply = await this.api.jogListOneYear(this.year.value);
      if (this.disposed || asked !== this.asked) return;
      this.loading = false;
      this.loadError = null;
      this.yearSum = reply.data?.sum ?? null;
      this.months = reply.data?.records ?? [];
    } catch (error) {
      log.error('the year could not be loaded:', error);
      if (this.disposed || asked !== this.asked) return;
      this.loading = false;
      this.loadError = error;
    }
    this.notifyListeners();
  }

  /** Only another year than the one shown loads. */
  pickYear(year: number | undefined): void {
    if (year !== undefined) this.year.value = year;
  }

  toggleAll(): void {
    this.allExpanded = !this.allExpanded;
    for (const month of this.months) month.expanded = this.allExpanded;
    this.notifyListeners();
  }

  toggleMonth(month: Records): void {
    month.expanded = !month.expanded;
    if (month.expanded) this.allExpanded = true;
    this.notifyListeners();
  }

  /** Copies the run to today; the list loads again once the server has answered. */
  async copy(id: number): Promise<void> {
    if (await this.changed(() => this.api.jogCopyRecord(id))) await this.load();
  }

  /** Deletes the run (the run tab refreshes when the list closes); the list loads again once the server has answered. */
  async delete(id: number): Promise<void> {
    runDelete.value = true;
    if (await this.changed(() => this.api.jogDelRecord(id))) await this.load();
  }

  /** Whether the server answered the change (a refusal is shown by the HTTP layer); a failed call is printed. */
  private async changed(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      log.error('the run could not be changed:', error);
      return false;
    }
  }

  override dispose(): void {
    this.year.dispose();
    super.dispose();
  }
}
