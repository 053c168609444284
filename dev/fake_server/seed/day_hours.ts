// One day of a user's sport hour by hour, for the day's chart: each game played and each run in the hour
// it began, the daily walking spread over the waking hours (on today, over those gone by). The hours add
// up to the day exactly, whatever changed the day.

import type { FakeStore } from '../store.ts';
import { gamePlays } from './game.ts';
import { runs } from './run.ts';
import { emptyDay, type SportDay } from './sport.ts';
import { ymd } from './rows.ts';

/** The figures of a day, which its hours share out. */
const FIGURES = [
  'step_daily', 'step_game', 'step_jog', 'distance_daily', 'distance_game', 'distance_jog', 'consume_daily', 'consume_game', 'consume_jog',
  'duration_game', 'duration_jog', 'times_game', 'times_jog', 'jump', 'crouch',
] as const satisfies readonly (keyof SportDay)[];

/** The share of a day's walking in each waking hour, from 7:00 to 21:00. */
const WALKING: ReadonlyMap<number, number> = new Map([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21].map((hour, i) => [hour, [3, 6, 5, 3, 2, 4, 5, 3, 2, 3, 5, 6, 5, 3, 2][i]!]));

const hourOf = (time: string): number => Number(time.slice(11, 13));

/** The day's hours with anything in them, earliest first; each an entry of the day's figures. */
export function dayHours(store: FakeStore, day: SportDay): { hour: number; figures: SportDay }[] {
  const hours = new Map<number, SportDay>();
  const at = (hour: number) => {
    let figures = hours.get(hour);
    if (!figures) hours.set(hour, (figures = emptyDay(day.user_id, day.date)));
    return figures;
  };
  for (const play of gamePlays(store)) {
    if (play.user_id !== day.user_id || play.is_cancel || !play.created_at.startsWith(day.date)) continue;
    const hour = at(hourOf(play.created_at));
    hour.step_game += play.step;
    hour.consume_game += play.consume;
    hour.duration_game += play.duration;
    hour.times_game += 1;
    hour.jump += play.jump;
    hour.crouch += play.crouch;
  }
  for (const run of runs(store)) {
    if (run.user_id !== day.user_id || !run.begin.startsWith(day.date)) continue;
    const hour = at(hourOf(run.begin));
    hour.step_jog += run.step;
    hour.distance_jog += run.distance;
    hour.consume_jog += run.consume;
    hour.duration_jog += run.duration;
    hour.times_jog += 1;
  }
  // The walking of today lies in the hours gone by.
  const lastHour = day.date === ymd(new Date()) ? new Date().getHours() : 23;
  const walked = [...WALKING].filter(([hour]) => hour <= lastHour);
  const walkingHours = walked.length ? walked : [[lastHour, 1] as const];
  const whole = walkingHours.reduce((sum, [, share]) => sum + share, 0);
  for (const [hour, share] of walkingHours) {
    const figures = at(hour);
    for (const key of ['step_daily', 'distance_daily', 'consume_daily'] as const) figures[key] += Math.floor((day[key] * share) / whole);
  }
  // What the parts leave of the day goes to the last walking hour, so that the hours add up to the day.
  const last = at(walkingHours.at(-1)![0]);
  for (const key of FIGURES) last[key] += day[key] - [...hours.values()].reduce((sum, figures) => sum + figures[key], 0);
  return [...hours.entries()]
    .filter(([, figures]) => FIGURES.some((key) => figures[key] !== 0))
    .sort(([a], [b]) => a - b)
    .map(([hour, figures]) => ({ hour, figures }));
}
