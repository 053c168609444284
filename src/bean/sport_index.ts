// The sport overview (`SportIndex`) with today's totals (`Today`), and the intensity labels: a MET value
// (metabolic equivalent) becomes one of five ordered labels, each with a colour and an advice text.

import { gender, weight } from './body_values';
import { Achievement } from './achievement';
import { GameInfoData } from './game_info';
import { fields, int, JsonRecord, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { RankInfo } from './rank_info';
import { RecordsToday } from './sport_detail';
import { SportTarget } from './sport_target';

/** Today's totals inside the sport overview. */
export class Today extends JsonRecord {
  static override readonly fields = fields({
    _step: int('step').dropped(),
    consume: int('consume'),
    durationMinute: int('duration_minute'),
  });
  declare consume: number | null;
  declare durationMinute: number | null;

  /** Today's progress in the unit of a target type: kilocalories for "consume", else minutes. */
  value(type: string | null): number | null {
    return type === 'consume' ? this.consume : this.durationMinute;
  }
}

/** A sport overview: minutes against the target, energy, the last game and newly reached achievements. */
export class SportIndex extends JsonRecord {
  static override readonly fields = fields({
    duration: int('duration'),
    durationTarget: int('duration_target'),
    consume: int('consume'),
    beyond: int('beyond'),
    inspire: text('inspire'),
    lastGame: record('last_game', () => GameInfoData),
    _rank: record('rank', () => RankInfo).dropped(),
    games: list('games', () => GameInfoData).readOnly(),
    newAchievements: list('new_achievements', () => Achievement).writtenAsIs(),
    _today: record('today', () => Today).dropped(),
    _target: record('target', () => SportTarget).dropped(),
    records: list('records', () => RecordsToday).readOnly(),
  });
  declare duration: number | null;
  declare durationTarget: number | null;
  declare consume: number | null;
  declare beyond: number | null;
  declare inspire: string | null;
  declare lastGame: GameInfoData | null;
  declare games: GameInfoData[] | null;
  declare newAchievements: Achievement[] | null;
  declare records: RecordsToday[] | null;
}

export const SportIndexType = registerRecord('SportIndex', (json) => SportIndex.fromJson(json));

/** The five intensity labels, lowest first, with their colours (ARGB) and advice texts. */
export const INTENSITIES = [
  { label: '低强度', color: 0xffffbfa8, detail: '该级别适用于恢复和基础心血功能训练，可以提高心脏的泵血能力和肌肉使用氧气的能力' },
  { label: '中等', color: 0xffff9d77, detail: '可以适当增强心肺功能，获得更强耐力' },
  { label: '高强度', color: 0xffff5b1d, detail: '可以增强力量和肌肉耐力，提高厌氧能力和乳酸阈值' },
  { label: '剧烈', color: 0xffd93d01, detail: '有利于增强机体内肌肉的含量，加快代谢，使肌肉骨骼更加强壮' },
  {
    label: '高负荷',
    color: 0xff9c2b00,
    detail: '可以增加个人机体的极限，对人体素质有很大提高；此时强度过大，心肺对全身的肌肉、细胞供氧不足，可能会出现无力、虚脱等症状',
  },
] as const;

/** MET thresholds between the labels: men (gender 1) and everyone else. */
const THRESHOLDS_MEN = [4, 6, 8, 10];
const THRESHOLDS_OTHERS = [2.8, 4.4, 6, 7.6];

/** The place of a MET value among the labels; a value equal to a threshold takes the higher label. */
function intensityOf(met: number, sex: number): (typeof INTENSITIES)[number] {
  if (met === 0) return INTENSITIES[0];
  const thresholds = sex === 1 ? THRESHOLDS_MEN : THRESHOLDS_OTHERS;
  const below = thresholds.findIndex((threshold) => met < threshold);
  return INTENSITIES[below < 0 ? thresholds.length : below];
}

/** The intensity label of a MET value for a gender (1 men, 0 when unknown; the user's unless given). */
export function strengthMetToLabel(met: number, sex: number = gender.value): string {
  return intensityOf(met, sex).label;
}

export const metToLabel = strengthMetToLabel;

/** The colour (ARGB) of the label of a MET value. */
export function metToColor(met: number, sex: number = gender.value): number {
  return intensityOf(met, sex).color;
}

/** The advice text of the label of a MET value. */
export function metToDetail(met: number, sex: number = gender.value): string {
  return intensityOf(met, sex).detail;
}

/** MET values above this are taken as this. */
const MET_CAP = 30;

/**
 * The intensity label of a consumption (kilocalories) over a duration (seconds), for a gender and a body
 * weight in kilograms (the user's unless given). Under a minute, or without consumption, the intensity is the lowest.
 */
export function strengthToLabel(
  consume: number | null | undefined,
  duration: number | null | undefined,
  user: { sex?: number; bodyWeight?: number } = {},
): string {
  const minutes = Math.trunc((duration ?? 0) / 60);
  if (consume == null || minutes === 0 || consume === 0) return strengthMetToLabel(0, user.sex);
  const met = consume / (0.0167 * minutes * (user.bodyWeight ?? weight.value));
  return strengthMetToLabel(Math.min(met, MET_CAP), user.sex);
}
