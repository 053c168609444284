/*
 * Checks the texts and rows of the run list and the run tab as plain functions of parsed server
 * data, then drives RunListModel through loading, folding, copying and deleting. The model tests
 * put a hand-answered server in place of the real client, so a test decides when and in which
 * order year replies arrive. Calls that wait for such a reply are started without await, and the
 * test polls for their effect. The delete mark, runDelete, is shared by the whole module and is
 * reset whenever a model is made.
 */
import { JogSumType, Records, Sum, SumRecords } from '#/bean/jog/sum';
import { ExerIndex } from '#/bean/exer_index';
import { RespData } from '#/services/api/resp';
import type { RestClient } from '#/services/api/rest_client';
import { runDelete } from './run_delete';
import { lastRunFigures, targetLabel } from './run_index_page';
import { listRows, RunListModel, runFigures, yearFigures } from './run_list_model';

/**
 * Parses the payload through the same bean type as a real reply, so the model gets real month and
 * run objects, with months unfolded from the start.
 */
const reply = (json: unknown) => RespData.fromJson({ code: 0, data: json }, JogSumType);
/**
 * Month 5 gets the single run 50, month 4 the run 40. Months must have one digit, since the date
 * text puts a fixed 0 before them.
 */
const year = (months: number[]) => ({
  sum: { distance: 12345, duration: 3600, times: months.length },
  records: months.map((month) => ({ month, distance: 5000, duration: 1800, records: [{ id: month * 10, distance: 5000, duration: 1800, begin: `2024-0${month}-07 07:05:00` }] })),
});

/** A fake server whose year replies the test gives by hand, in any order. */
function fakeApi() {
  // Questions stay in the order they were asked and are not removed when answered, so the length
  // counts all loads so far.
  const pending: { year: number; answer: (json: unknown) => void }[] = [];
  const calls: string[] = [];
  const api = {
    // A promise runs its executor at once, so the question is in `pending` as soon as load()
    // returns its promise, before any await in the test.
    jogListOneYear: (y: number) => new Promise((resolve) => pending.push({ year: y, answer: (json) => resolve(reply(json)) })),
    jogCopyRecord: async (id: number) => void calls.push(`copy ${id}`),
    jogDelRecord: async (id: number) => {
      calls.push(`delete ${id}`);
      // The call is noted before it fails, so a failed delete still appears in `calls`.
      if (id < 0) throw new Error('offline');
    },
  } as unknown as RestClient;
  return { api, pending, calls };
}

describe('run list rows and figures', () => {
  it('shows a run of 7 May 07:05, 5000 m in 1800 s, and counts missing values as 0', () => {
    expect(runFigures(SumRecords.fromJson({ id: 1, distance: 5000, duration: 1800, begin: '2024-05-07 07:05:00' }))).toEqual({
      day: '7', time: '07:05', distance: '5.00', duration: '00:30:00', pace: '06′00″',
    });
    // 999 m reads 0.99 and not 1.00: kilometres are cut to two decimals, not rounded.
    expect(runFigures(SumRecords.fromJson({ distance: 999 }))).toEqual({ day: '0', time: '00:00', distance: '0.99', duration: '00:00:00', pace: '00′00″' });
    expect(yearFigures(null)).toEqual({ distance: '0.00', duration: '00:00:00', pace: '00′00″', times: '0' });
  });

  it.each([
    ['a negative distance and duration', { distance: -5000, duration: -3600 }, { distance: '0.00', duration: '00:00:00', pace: '00′00″' }],
    ['a metre below zero', { distance: -1, duration: 100 }, { distance: '0.00', duration: '00:01:40', pace: '00′00″' }],
    ['a negative duration over a distance', { distance: 5000, duration: -720 }, { distance: '5.00', duration: '00:00:00', pace: '00′00″' }],
    ['absurd figures', { distance: 1e33, duration: 1e308 }, { distance: '999999999+', duration: '999999999+', pace: '999999999+' }],
    ['the largest figures shown in full', { distance: 999_999_999_990, duration: 999_999_999 * 3600 + 3599 }, { distance: '999999999.99', duration: '999999999:59:59', pace: '60′00″' }],
  ])('shows a run with %s within what the row can show', (_, json, shown) => {
    // In the last case both figures sit just under the cap, and nearly 3600 s for each kilometre
    // gives the pace 60′00″.
    expect(runFigures(SumRecords.fromJson({ id: 1, begin: '2024-05-07 07:05:00', ...json }))).toMatchObject(shown);
    expect(yearFigures(Sum.fromJson({ ...json, times: 1 }))).toMatchObject(shown);
  });

  it.each([
    [-3, '0'],
    [99_999, '99999'],
    [100_000, '100000'],
    [1e30, '999999999+'],
  ])('counts %s runs in a year as %s', (times, shown) => {
    expect(yearFigures(Sum.fromJson({ times })).times).toBe(shown);
  });

  it('lists a header per month and the runs of unfolded months, the last of a month without divider', () => {
    const months = [Records.fromJson({ month: 5, records: [{ id: 1 }, { id: 2 }, { id: 3 }] }), Records.fromJson({ month: 4, records: [{ id: 4 }] })];
    // Writes a header as m and its month, a run as its id, with a dot after the last run of a
    // month.
    const shape = () => listRows(months).map((row) => (row.kind === 'month' ? `m${row.month.month}` : `${row.run.id}${row.last ? '.' : ''}`));
    expect(shape()).toEqual(['m5', '1', '2', '3.', 'm4', '4.']);
    // listRows reads the flag at each call, so folding month 5 drops the rows 1 to 3 but keeps its
    // header.
    months[0].expanded = false;
    expect(shape()).toEqual(['m5', 'm4', '4.']);
  });
});

describe('RunListModel', () => {
  it('keeps the reply of the newest load when an older one arrives later', async () => {
    const { api, pending } = fakeApi();
    const model = new RunListModel(api);
    void model.load();
    // The year's listener starts the second load, so no explicit load() is needed here.
    model.pickYear(2023);
    expect(pending.map((p) => p.year)).toEqual([new Date().getFullYear(), 2023]);
    pending[1].answer(year([3]));
    await vi.waitFor(() => expect(model.loading).toBe(false));
    pending[0].answer(year([5, 4]));
    // One timer turn lets the late reply pass through the model's awaits; without it the check
    // below could pass before the reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.months.map((m) => m.month)).toEqual([3]);
    // The year already shown asks nothing.
    model.pickYear(2023);
    model.pickYear(undefined);
    expect(pending).toHaveLength(2);
  });

  it('folds all and unfolds one month; folding one leaves the control alone', async () => {
    const { api, pending } = fakeApi();
    const model = new RunListModel(api);
    void model.load();
    pending[0].answer(year([5, 4]));
    await vi.waitFor(() => expect(model.months).toHaveLength(2));
    model.toggleMonth(model.months[0]);
    // The control still offers to fold, so the next toggleAll() folds the remaining months and
    // leaves the first one folded.
    expect(model.allExpanded).toBe(true);
    model.toggleAll();
    expect([model.allExpanded, ...model.months.map((m) => m.expanded)]).toEqual([false, false, false]);
    // Unfolding a single month is enough to turn the control back to folding, although the other
    // month stays folded.
    model.toggleMonth(model.months[1]);
    expect([model.allExpanded, ...model.months.map((m) => m.expanded)]).toEqual([true, false, true]);
  });

  it('a delete marks the list for the run tab and reloads once the server answered; a failed call does not reload', async () => {
    const { api, pending, calls } = fakeApi();
    const model = new RunListModel(api);
    expect(runDelete.value).toBe(false);
    // Not awaited, here and at the last delete: both end with a reload whose reply this test never
    // gives.
    void model.copy(50);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(runDelete.value).toBe(false);
    await model.delete(-1);
    // The mark is set before the server is asked, so it stands even though the call failed; only
    // the reload depends on success.
    expect([runDelete.value, pending.length]).toEqual([true, 1]);
    void model.delete(50);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(calls).toEqual(['copy 50', 'delete -1', 'delete 50']);
    // A new list starts unmarked.
    new RunListModel(api).dispose();
    expect(runDelete.value).toBe(false);
  });

  it('a failed load ends the loading and keeps the failure; the next load clears it', async () => {
    const api = {
      jogListOneYear: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply(null)),
    } as unknown as RestClient;
    const model = new RunListModel(api);
    await model.load();
    expect([model.loading, String(model.loadError)]).toEqual([false, 'Error: offline']);
    await model.load();
    // A reply without data is a success: the error is cleared, and the list is empty with no
    // totals.
    expect([model.loading, model.loadError, model.months, model.yearSum]).toEqual([false, null, [], null]);
  });
});

describe('run tab texts', () => {
  // A distance target wins over a duration. Minutes are rounded, 1234 s being 20.566 minutes and
  // read as 20.57.
  it.each([
    [0, 0, '设定目标'],
    [5000, 0, '目标 5.00 公里'],
    [0, 1800, '目标 30.00 分钟'],
    [0, 1234, '目标 20.57 分钟'],
    [3000, 1800, '目标 3.00 公里'],
  ])('distance %d m and duration %d s read %j', (distance, duration, label) => expect(targetLabel(distance, duration)).toBe(label));

  it('shows the last run of 5000 m in 1800 s; one of 0 m has the pace 00′00″; none without a last run', () => {
    const index = (jogLast: object | null) => ExerIndex.fromJson({ jog_last: jogLast });
    expect(lastRunFigures(index({ distance: 5000, duration: 1800, consume: 300.7 }))).toMatchObject({ distance: '5.00 公里', duration: '00:30:00', pace: '06′00″', consume: '300 大卡', time: '' });
    // Without a distance there is nothing to divide by, so the pace falls back to zeros even
    // though 600 s were run.
    expect(lastRunFigures(index({ distance: 0, duration: 600 }))?.pace).toBe('00′00″');
    expect(lastRunFigures(index(null))).toBeNull();
    expect(lastRunFigures(null)).toBeNull();
  });
});
