/*
 * Checks the pure functions behind the data tab without drawing anything. Small index objects are
 * parsed from JSON, run through dataSections and compared as a list of kinds, so a wrong order
 * fails as well as a missing section. The date and hour helpers are tried at their edges: leap
 * years, the year's end and the last millisecond before two hours.
 */
import { ExerIndex } from '#/bean/exer_index';
import { dataSections, monthRangeText, wholeHoursApart } from './data_page_sections';

/**
 * Games 1 and 2 are on offer by default; the case's own fields are spread last, so a case could
 * replace them.
 */
const index = (json: Record<string, unknown>) => ExerIndex.fromJson({ games: [{ id: 1 }, { id: 2 }], ...json });
/**
 * The guide counts as not closed unless a case says otherwise, so show_guide alone decides in most
 * rows.
 */
const kinds = (data: ExerIndex | null, more: { busy?: boolean; guide?: boolean; debugShoe?: boolean } = {}) =>
  dataSections({ data, busy: more.busy ?? false, debugShoe: more.debugShoe ?? false, guide: more.guide ?? true }).map((s) => s.kind);

/**
 * Game 1 is among the offered games and game 9 is not, so filtering leaves one of the two.
 */
const recent = [{ game_id: 1 }, { game_id: 9 }];
const carousel = [{ id: 1, type: 'image', url: 'https://a/1.png' }];

describe('dataSections', () => {
  // Each row gives the index, the flags and the full expected order. A null index means that
  // nothing has been loaded, which yields the error section only when the tab is not busy.
  it.each([
    ['busy, nothing yet', null, { busy: true, debugShoe: true }, ['loading', 'debug', 'shoe', 'motion', 'rank', 'end']],
    ['no index after the load', null, {}, ['shoe', 'motion', 'error', 'rank', 'end']],
    ['recent games without the guide; today with its records', { recent_records: recent, show_exer_data: true, today: {}, records: [{ game_id: 2 }, { game_id: 7 }] }, {}, ['shoe', 'motion', 'recent', 'today', 'recordsHeading', 'record', 'record', 'rank', 'end']],
    ['the guide and banners hide recent games; the total without today figures', { recent_records: recent, show_guide: true, carousel, sum: {} }, {}, ['shoe', 'motion', 'guide', 'carousel', 'sum', 'rank', 'end']],
    ['a closed guide, no banners', { show_guide: true, carousel: [], sum: {} }, { guide: false }, ['shoe', 'motion', 'sum', 'rank', 'end']],
    ['no figures card when its part is missing', { show_exer_data: true, sum: {} }, {}, ['shoe', 'motion', 'rank', 'end']],
    ['no recent row when none of its games is offered', { recent_records: [{ game_id: 9 }] }, {}, ['shoe', 'motion', 'rank', 'end']],
  ])('%s', (_what, json, more, expected) => {
    expect(kinds(json === null ? null : index(json), more)).toEqual(expected);
  });

  it('keeps only the recent records of offered games, and finds each record its game or none', () => {
    const sections = dataSections({ data: index({ recent_records: recent, show_exer_data: true, records: [{ game_id: 2 }, { game_id: 7 }] }), busy: false, debugShoe: false, guide: true });
    const row = sections.find((s) => s.kind === 'recent');
    // The kind check narrows the type for records; were the row missing, the expression would not
    // equal [1] and the test would fail.
    expect(row?.kind === 'recent' && row.records.map((r) => r.gameId)).toEqual([1]);
    // Game 7 is not on offer, yet its record stays in the list with a null game, whereas the
    // recent list drops such records.
    expect(sections.flatMap((s) => (s.kind === 'record' ? [s.game?.id ?? null] : []))).toEqual([2, null]);
  });
});

describe('figures of the tab', () => {
  it('names the current month from its first to its last day, unpadded', () => {
    // Months count from 0, so 1 is February; the end is day 0 of the following month, which gives
    // 29 in 2024 and 28 in 2023.
    expect(monthRangeText(new Date(2024, 1, 10))).toBe('2024.2.1 - 2024.2.29');
    expect(monthRangeText(new Date(2023, 1, 28))).toBe('2023.2.1 - 2023.2.28');
    // December asks for day 0 of month 12, which Date carries over to 31 December of the same
    // year. The late hour has no effect.
    expect(monthRangeText(new Date(2026, 11, 31, 23))).toBe('2026.12.1 - 2026.12.31');
  });

  it('counts whole hours either way, so that a resume reloads only from two hours on', () => {
    const start = Date.UTC(2026, 0, 1, 8);
    // 7,199,999 ms divided by 3,600,000 is just under 2 and floors to 1; one millisecond more
    // gives 2.
    expect(wholeHoursApart(start, start + 2 * 3_600_000 - 1)).toBe(1);
    expect(wholeHoursApart(start, start + 2 * 3_600_000)).toBe(2);
    expect(wholeHoursApart(start + 2 * 3_600_000, start)).toBe(2);
  });
});
