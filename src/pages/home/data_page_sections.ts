// What the home data tab lists, worked out from the exercise index: which sections show, in their order, and
// the figures they draw.

import type { ExerIndex, Records } from '#/bean/exer_index';
import type { GameInfoData } from '#/bean/game_info';
import { roundHalfAway } from '#/utils/round';

export type DataSection =
  | { kind: 'loading' }
  | { kind: 'debug' }
  | { kind: 'shoe' }
  | { kind: 'motion' }
  | { kind: 'error' }
  | { kind: 'recent'; records: Records[] }
  | { kind: 'guide' }
  | { kind: 'carousel' }
  | { kind: 'today' }
  | { kind: 'sum' }
  | { kind: 'recordsHeading' }
  | { kind: 'record'; record: Records; game: GameInfoData | null; index: number }
  | { kind: 'rank' }
  | { kind: 'end' };

export interface SectionInputs {
  data: ExerIndex | null;
  busy: boolean;
  debugShoe: boolean;
  /** The guide card may show (the user has not closed it). */
  guide: boolean;
}

/** The game of a record, by its id among the index's games. */
export const gameOf = (games: readonly GameInfoData[] | null, gameId: number | null): GameInfoData | null =>
  games?.find((game) => game.id === gameId) ?? null;

/** The recent records whose game the index still offers, in order. */
export const recentList = (data: ExerIndex): Records[] => (data.recentRecords ?? []).filter((record) => gameOf(data.games, record.gameId) !== null);

export function dataSections({ data, busy, debugShoe, guide }: SectionInputs): DataSection[] {
  const sections: DataSection[] = [];
  if (busy) sections.push({ kind: 'loading' });
  if (debugShoe) sections.push({ kind: 'debug' });
  sections.push({ kind: 'shoe' }, { kind: 'motion' });
  if (!busy && data === null) sections.push({ kind: 'error' });
  if (data !== null) {
    const recent = recentList(data);
    if (!data.showGuide && recent.length > 0) sections.push({ kind: 'recent', records: recent });
    if (data.showGuide && guide) sections.push({ kind: 'guide' });
    if (data.showGuide && (data.carousel?.length ?? 0) > 0) sections.push({ kind: 'carousel' });
    if (data.showExerData && data.today !== null) sections.push({ kind: 'today' });
    if (!data.showExerData && data.sum !== null) sections.push({ kind: 'sum' });
    const records = data.records ?? [];
    if (data.showExerData && records.length > 0) {
      sections.push({ kind: 'recordsHeading' });
      records.forEach((record, index) => sections.push({ kind: 'record', record, game: gameOf(data.games, record.gameId), index }));
    }
  }
  sections.push({ kind: 'rank' }, { kind: 'end' });
  return sections;
}

/** Today's minutes from seconds, rounded (0 when missing). */
export const minutesOf = (seconds: number | null | undefined): number => roundHalfAway((seconds ?? 0) / 60);

const dotted = (date: Date) => `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;

/** The current month as the ranking cards show it: "2024.2.1 - 2024.2.29". */
export function monthRangeText(now: Date): string {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return `${dotted(start)} - ${dotted(end)}`;
}

/** A record's line: "时长：" minutes with one decimal "分钟", then "次数: " times "次". */
export const recordDurationText = (record: Records): string => `时长：${((record.duration ?? 0) / 60).toFixed(1)}分钟`;

/** Whole hours between two moments, ignoring the sign; a resume reloads once this is above 1. */
export const wholeHoursApart = (a: number, b: number): number => Math.floor(Math.abs(a - b) / 3_600_000);
