// The home tab's exercise index: today's and the cumulative totals, the current target, games with the
// user's totals, the games offered, new achievements and rank places, the latest run, banners and switches.
// Suffixes split a total by source: "_game" games, "_jog" outdoor runs, "_daily" daily walking.

import { roundHalfAway } from '#/utils/round';
import { Achievement } from './achievement';
import { Carousel } from './carousel';
import { ExerRecordSum, exerTotalFields } from './exer_record_sum';
import { GameInfoData } from './game_info';
import { JogDetail } from './jog/detail';
import { fields, flag, int, json, JsonRecord, lenientInt, lenientReal, list, readList, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** Today's totals. */
export class Today extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    consume: int('consume', 0),
    consumeGame: int('consume_game'),
    consumeJog: int('consume_jog'),
    duration: int('duration', 0),
    durationGame: int('duration_game'),
    durationJog: int('duration_jog'),
    step: int('step'),
    stepGame: int('step_game'),
    stepJog: int('step_jog'),
    stepDaily: int('step_daily'),
    distance: int('distance'),
    distanceGame: int('distance_game'),
    distanceJog: int('distance_jog'),
    distanceDaily: int('distance_daily'),
    times: int('times'),
    timesGame: int('times_game'),
    timesJog: int('times_jog'),
    crouch: int('crouch'),
    jump: int('jump'),
    createdAt: text('created_at'),
    jumpRate: int('jump_rate'),
    crouchRate: int('crouch_rate'),
    stepRate: lenientReal('step_rate'),
    stepRateGame: lenientReal('step_rate_game'),
    stepRateJog: lenientReal('step_rate_jog'),
    kmDuration: int('km_duration'),
    met: lenientReal('met').readOnly(),
  });
  declare id: number | null;
  declare userId: number | null;
  /** Kilocalories. */
  declare consume: number;
  declare consumeGame: number | null;
  declare consumeJog: number | null;
  /** Seconds. */
  declare duration: number;
  declare durationGame: number | null;
  declare durationJog: number | null;
  declare step: number | null;
  declare stepGame: number | null;
  declare stepJog: number | null;
  declare stepDaily: number | null;
  declare distance: number | null;
  declare distanceGame: number | null;
  declare distanceJog: number | null;
  declare distanceDaily: number | null;
  declare times: number | null;
  declare timesGame: number | null;
  declare timesJog: number | null;
  declare crouch: number | null;
  declare jump: number | null;
  declare createdAt: string | null;
  declare jumpRate: number | null;
  declare crouchRate: number | null;
  declare stepRate: number;
  declare stepRateGame: number;
  declare stepRateJog: number;
  declare kmDuration: number | null;
  declare met: number;

  /** Today's progress in the unit of a target type: kilocalories for "consume", else whole minutes. */
  value(type: string | null): number {
    if (type === 'consume') return this.consume ?? 0;
    return roundHalfAway((this.duration ?? 0) / 60);
  }

  /** Today's steps for display: up to 100000 in full, above that in ten thousands ("23.5万"). */
  stepToStr(): string {
    const step = this.step ?? 0;
    return step <= 100000 ? String(step) : `${(step / 10000).toFixed(1)}万`;
  }
}

/** The cumulative totals: the profile's exercise totals, with "jump_rate" and "crouch_rate" as integers. Distances in metres. */
export class Sum extends ExerRecordSum {
  static override readonly fields = exerTotalFields(int);
}

/** The current sport target. */
export class Target extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    consume: int('consume'),
    duration: int('duration'),
    type: text('type'),
    durationMinute: int('duration_minute'),
    monthFinish: int('month_finish'),
  });
  declare id: number | null;
  declare userId: number | null;
  /** Kilocalories. */
  declare consume: number | null;
  declare duration: number | null;
  /** "consume" for an energy target, else a duration target. */
  declare type: string | null;
  declare durationMinute: number | null;
  declare monthFinish: number | null;
}

/** One game with the user's totals. */
export class Records extends JsonRecord {
  static override readonly fields = fields({
    gameId: int('game_id'),
    name: text('name'),
    cover: text('cover'),
    userCount: int('user_count'),
    times: int('times'),
    duration: int('duration'),
    consume: lenientInt('consume'),
  });
  declare gameId: number | null;
  declare name: string | null;
  declare cover: string | null;
  declare userCount: number | null;
  declare times: number | null;
  declare duration: number | null;
  declare consume: number;
}

/** A rank place newly reached. */
export class NewRank extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    name: text('name'),
    position: int('position'),
    createdAt: text('created_at'),
  });
  declare id: number | null;
  declare name: string | null;
  declare position: number | null;
  declare createdAt: string | null;
}

/** The latest run, with the full run and its decoded track. */
export class JogLast extends JsonRecord {
  static override readonly fields = fields({
    userId: int('user_id'),
    type: text('type'),
    recordId: int('record_id'),
    createdAt: text('created_at'),
    duration: int('duration'),
    distance: lenientReal('distance'),
    step: lenientInt('step'),
    consume: lenientInt('consume'),
    stepRate: lenientReal('step_rate'),
    id: int('id'),
    jumpRate: lenientReal('jump_rate'),
    crouchRate: lenientReal('crouch_rate'),
    jogRecord: record('jog_record', () => JogDetail),
  });
  declare userId: number | null;
  declare type: string | null;
  declare recordId: number | null;
  declare createdAt: string | null;
  /** Seconds. */
  declare duration: number | null;
  /** Metres. */
  declare distance: number;
  declare step: number;
  /** Kilocalories. */
  declare consume: number;
  declare stepRate: number;
  declare id: number | null;
  declare jumpRate: number;
  declare crouchRate: number;
  declare jogRecord: JogDetail | null;
}

export class ExerIndex extends JsonRecord {
  static override readonly fields = fields({
    jogUserCount: int('jog_user_count').readOnly(),
    jogLastId: int('jog_last_id').readOnly(),
    today: record('today', () => Today),
    sum: record('sum', () => Sum),
    target: record('target', () => Target),
    records: list('records', () => Records),
    recentRecords: list('recent_records', () => Records).readOnly(),
    games: list('games', () => GameInfoData),
    newAchievements: list('new_achievements', () => Achievement),
    newRank: list('new_rank', () => NewRank),
    jogLast: record('jog_last', () => JogLast).readOnly(),
    showGuide: flag('show_guide', false).readOnly(),
    showExerData: flag('show_exer_data', false).readOnly(),
    fitSlogan: text('fit_slogan').readOnly(),
    /** The web address where the shoes can be bought. */
    buyShoesUrl: text('buy_shoes_url').readOnly(),
    carousel: json('carousel')
      .readWith((raw, key) => readList(raw, key, (item) => Carousel.fromMap(item)))
      .readOnly(),
  });
  declare jogUserCount: number | null;
  declare jogLastId: number | null;
  declare today: Today | null;
  declare sum: Sum | null;
  declare target: Target | null;
  /** One game each. */
  declare records: Records[] | null;
  declare recentRecords: Records[] | null;
  declare games: GameInfoData[] | null;
  declare newAchievements: Achievement[] | null;
  declare newRank: NewRank[] | null;
  declare jogLast: JogLast | null;
  declare showGuide: boolean;
  declare showExerData: boolean;
  declare fitSlogan: string | null;
  declare buyShoesUrl: string | null;
  declare carousel: Carousel[] | null;
}

export const ExerIndexType = registerRecord('ExerIndex', (json) => ExerIndex.fromJson(json));
