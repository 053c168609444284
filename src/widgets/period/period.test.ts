import { DAY, fetchPeriod, MONTH, PeriodModel, periodText, WEEK, YEAR, type PeriodCalls, type RangeKind } from './period';

/** The calls a period asks for, as text. */
const calls: PeriodCalls<string> = {
  oneDay: async (date) => `oneDay ${date}`,
  byDay: async (begin, end) => `byDay ${begin} ${end}`,
  byMonth: async (year) => `byMonth ${year}`,
};
const at = (text: string) => new Date(`${text}T12:00:00`);

describe('periods (in the Asia/Shanghai zone)', () => {
  it.each([
    // kind, date, request, period line (step page's week join)
    [DAY, '2024-03-13', 'oneDay 2024-03-13', '2024.03.13  6:00 - 24:00 '],
    [WEEK, '2024-03-13', 'byDay 2024-03-11 2024-03-17', '2024.03.11  至  2024.03.17'],
    [WEEK, '2024-03-17', 'byDay 2024-03-11 2024-03-17', '2024.03.11  至  2024.03.17'],
    [WEEK, '2021-01-01', 'byDay 2020-12-28 2021-01-03', '2020.12.28  至  2021.01.03'],
    [WEEK, '2024-03-31', 'byDay 2024-03-25 2024-03-31', '2024.03.25  至  2024.03.31'],
    [MONTH, '2024-02-10', 'byDay 2024-02-01 2024-02-29', '2024年02月'],
    [MONTH, '2023-02-28', 'byDay 2023-02-01 2023-02-28', '2023年02月'],
    [MONTH, '2024-12-31', 'byDay 2024-12-01 2024-12-31', '2024年12月'],
    [YEAR, '2024-12-31', 'byMonth 2024', '2024年'],
    [YEAR, '2025-01-01', 'byMonth 2025', '2025年'],
  ] as [RangeKind, string, string, string][])('kind %i on %s asks %s and reads %j', async (kind, date, asked, line) => {
    expect(await fetchPeriod(calls, kind, at(date))).toBe(asked);
    expect(periodText(kind, at(date), '  至  ')).toBe(line);
  });

  it('joins a week with the calorie page\'s "~" where asked', () => {
    expect(periodText(WEEK, at('2020-12-30'), '  ~  ')).toBe('2020.12.28  ~  2021.01.03');
  });
});

describe('PeriodModel', () => {
  /** A model whose replies the test gives by hand, in any order. */
  function model() {
    const pending: { kind: RangeKind; date: Date; answer: (data: string | null) => void; fail: () => void }[] = [];
    const made = new PeriodModel<string>(
      (kind, date) => new Promise((resolve, reject) => pending.push({ kind, date, answer: resolve, fail: () => reject(new Error('offline')) })),
    );
    return { made, pending };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('refuses tab taps while the period loads, takes them once it has come, and keeps the latest reply', async () => {
    const { made, pending } = model();
    made.changeTab();
    expect(made.selectTab(WEEK)).toBe(false);
    made.rollDate(-1); // the pages moved: the period follows and is asked for again
    expect(pending).toHaveLength(2);
    pending[1].answer('yesterday');
    pending[0].answer('today');
    await flush();
    expect([made.state, made.data, made.kind]).toEqual(['loaded', 'yesterday', DAY]);
    expect(made.selectTab(MONTH)).toBe(true);
    expect([made.kind, made.state, made.generation, made.startPage]).toEqual([MONTH, 'loading', 1, 0]);
  });

  it.each([
    ['fails', (p: { fail: () => void }) => p.fail()],
    ['comes without data', (p: { answer: (data: string | null) => void }) => p.answer(null)],
  ])('after a reply that %s, tabs and date rolls work again and retry asks once more', async (_, end) => {
    const { made, pending } = model();
    made.changeTab();
    end(pending[0]);
    await flush();
    expect(made.state).toBe('failed');
    expect(made.selectTab(YEAR)).toBe(true);
    end(pending[1]);
    await flush();
    made.retry();
    expect(pending[2].kind).toBe(YEAR);
    pending[2].answer('again');
    await flush();
    expect([made.state, made.data]).toEqual(['loaded', 'again']);
  });

  it('a picked day starts the day pages on that day', () => {
    const { made } = model();
    const tenDaysBack = new Date();
    tenDaysBack.setDate(tenDaysBack.getDate() - 10);
    made.kind = WEEK;
    made.pickDay(tenDaysBack);
    expect([made.kind, made.startPage, made.date]).toEqual([DAY, 10, tenDaysBack]);
  });
});
