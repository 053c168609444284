// The game endpoints: a played game's upload, the user's record of one game and its pages of plays, the
// rank boards of the games and of the sport (among all users or among the user's friends), and the catalogue.
// Beside them, what a browser loads by itself: the web game of our own that every web game of the catalogue
// plays (/games/<id>/index.html) and a short clip for the tutorial videos (/static/video/<name>.mp4).

import { readFile } from 'node:fs/promises';
import { GAME_BRIDGE_SCRIPT } from '../../../src/platform/game_bridge_script.ts';
import { ok, paged } from '../envelope.ts';
import { friendIds } from '../seed/community_tables.ts';
import { findGame, gamePlays, GAMES, listedGame, RANKS, type GamePlay, type RankRow } from '../seed/game.ts';
import { badParam, intParam, nextId, userOf, ymd, ymdHms } from '../seed/rows.ts';
import { sportDay, sportDays } from '../seed/sport.ts';
import { findUser, SEED_USERS, usersTable } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { files, get, post, RawReply, type FakeRequest } from '../types.ts';

/** A play as one entry of a period (bean/sport_detail `RecordsTodaySum`). */
const playEntry = (p: GamePlay) => ({
  id: p.id,
  user_id: p.user_id,
  duration: p.duration,
  created_at: p.created_at,
  consume: p.consume,
  consume_game: p.consume,
  jump: p.jump,
  crouch: p.crouch,
  screen: 0,
  times: 1,
  duration_game: p.duration,
  step: p.step,
  step_game: p.step,
  score: p.score,
  score_max: p.score,
  mode: p.mode,
  play_group: p.play_group,
});

/**
 * Counts per minute of a record, to one decimal: over the record's whole minutes, as the app shows a
 * record's minutes (and works out the rates of a day's share card); 0 for a record of no whole minute.
 */
export function perMinute(count: number, seconds: number): number {
  const minutes = Math.round(seconds / 60);
  return minutes > 0 ? Number((count / minutes).toFixed(1)) : 0;
}

/** The totals of some plays, as one entry. */
function playsTotal(plays: readonly GamePlay[], userId: number): Record<string, unknown> {
  const add = (key: 'duration' | 'consume' | 'jump' | 'crouch' | 'step') => plays.reduce((s, p) => s + p[key], 0);
  return {
    jump_rate: perMinute(add('jump'), add('duration')),
    crouch_rate: perMinute(add('crouch'), add('duration')),
    id: 0,
    user_id: userId,
    duration: add('duration'),
    created_at: plays.map((p) => p.created_at).sort().at(-1) ?? null,
    consume: add('consume'),
    consume_game: add('consume'),
    jump: add('jump'),
    crouch: add('crouch'),
    times: plays.length,
    duration_game: add('duration'),
    step: add('step'),
    step_game: add('step'),
    score: plays.reduce((s, p) => s + p.score, 0),
    score_max: Math.max(0, ...plays.map((p) => p.score)),
  };
}

/** The users a board ranks: everybody, or the user and the user's friends. */
const rankedIds = (store: FakeStore, userId: number, scope: string | null): number[] =>
  scope === 'friend' ? [userId, ...friendIds(store, userId)] : usersTable(store).map((u) => u.id);

/** Each ranked user's result on the board: the best play of its game, or the energy or time of the last seven days. */
interface Ranked {
  userId: number;
  score: number;
  consume: number;
  duration: number;
  at: string | null;
}

function scores(store: FakeStore, rank: RankRow, ids: readonly number[]): Ranked[] {
  const weekAgo = ymd(new Date(Date.now() - 6 * 86_400_000));
  return ids.map((userId) => {
    if (rank.game_id > 0) {
      const plays = gamePlays(store).filter((p) => p.user_id === userId && p.game_id === rank.game_id);
      const top = [...plays].sort((a, b) => b.score - a.score)[0];
      return { userId, score: top?.score ?? 0, consume: top?.consume ?? 0, duration: top?.duration ?? 0, at: top?.created_at ?? null };
    }
    const days = sportDays(store).filter((d) => d.user_id === userId && d.date >= weekAgo);
    const consume = days.reduce((s, d) => s + d.consume_daily + d.consume_game + d.consume_jog, 0);
    const duration = days.reduce((s, d) => s + d.duration_game + d.duration_jog, 0);
    const at = days.at(-1) ? `${days.at(-1)!.date} 23:59:59` : null;
    return { userId, score: rank.field === 'duration' ? duration : consume, consume, duration, at };
  });
}

/** A ranked player (bean/user `User`). */
function rankedPlayer(store: FakeStore, rank: RankRow, entry: Ranked, position: number): Record<string, unknown> {
  const user = findUser(store, entry.userId) ?? SEED_USERS[0];
  return {
    id: rank.id * 1000 + position,
    user_id: entry.userId,
    game_id: rank.game_id,
    score: entry.score,
    province_id: user.province_id,
    city_id: user.city_id,
    district_id: user.district_id,
    finish_at: entry.at,
    duration: entry.duration,
    consume: Math.round(entry.consume),
    up: 0,
    up_new: 0,
    rate_begin: rank.rate_begin,
    rate_end: rank.rate_end,
    user_name: user.name,
    user_avatar: user.avatar,
    user_level: user.level,
    user_level_logo: user.level_logo,
    user_gender: user.gender,
    user_age: user.age,
    position,
    sport_day: rank.game_id > 0 ? 0 : sportDays(store).filter((d) => d.user_id === entry.userId && d.duration_game + d.duration_jog > 0).length,
    achievements: [],
  };
}

/** A board with its players, best first, and the user's own place (bean/rank_game_info `RankGameInfoData`). */
function boardJson(store: FakeStore, rank: RankRow, userId: number, scope: string | null): Record<string, unknown> {
  const ranked = scores(store, rank, rankedIds(store, userId, scope))
    .filter((s) => s.score > 0 || s.userId === userId)
    .sort((a, b) => b.score - a.score || a.userId - b.userId);
  const records = ranked.map((entry, i) => rankedPlayer(store, rank, entry, i + 1));
  return { rank, user: records.find((r) => r.user_id === userId) ?? null, records };
}

/** A board's reply, or the bad-parameter reply for an unknown board or scope. */
function boardReply(req: FakeRequest, store: FakeStore, rank: RankRow | undefined, name: string) {
  const scope = req.param('scope');
  if (scope !== 'world' && scope !== 'friend') return badParam('scope');
  return rank ? ok(boardJson(store, rank, userOf(req), scope)) : badParam(name);
}

/** A query value of a played game: a bare key or an empty value counts as 0. */
const number = (req: FakeRequest, name: string): number => {
  const value = Number(req.param(name) || 0);
  return Number.isFinite(value) ? value : 0;
};

/** A play lasts at least a second and at most a day. */
const MAX_PLAY_SECONDS = 86_400;
/** The earliest start a play can have: no shoes played before. */
const FIRST_PLAY = new Date(2015, 0, 1);
/** How far ahead of the server's clock a phone's clock may run. */
const CLOCK_AHEAD_MS = 86_400_000;

/** The start of a play, "yyyy-MM-dd HH:mm:ss" in local time; null when it is no such time or an absurd one. */
function playStart(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A date the calendar rolls over (31 February) is none.
  if (ymdHms(date) !== text) return null;
  return date >= FIRST_PLAY && date.getTime() <= Date.now() + CLOCK_AHEAD_MS ? date : null;
}

/** The reply to a play: its record, the user's place on its board and how far it moved. */
function playReply(store: FakeStore, game: Record<string, unknown>, play: GamePlay, before: { position: number } | null) {
  const rank = game.rank as RankRow;
  const after = boardJson(store, rank, play.user_id, 'world').user as { position: number };
  const up = before ? before.position - after.position : 0;
  const { duration, consume, created_at: at } = play;
  return ok({
    id: play.id,
    rank_result: [{ up, position: after.position, result: up > 0 ? 'up' : 'keep', rank }],
    record: { record_id: play.id, created_at: at, duration, consume, met: game.met_jump, duration_min: Math.round((duration / 60) * 10) / 10, equivalent: Math.round(consume / 2.5), unit: '个苹果' },
    achievements_result: { achievements: [], level: false },
  });
}

function addPlay(req: FakeRequest, store: FakeStore) {
  const game = findGame(intParam(req.param, 'game_id') ?? 0);
  if (!game) return badParam('game_id');
  const durationText = req.param('duration') ?? '';
  const duration = /^\d{1,6}$/.test(durationText) ? Number(durationText) : 0;
  if (duration < 1 || duration > MAX_PLAY_SECONDS) return badParam('duration');
  const start = playStart(req.param('time'));
  if (!start) return badParam('time');
  const at = ymdHms(start);
  const userId = userOf(req);
  // The phone sends a play again when it did not hear the answer: its game and start name it.
  const known = gamePlays(store).find((p) => p.user_id === userId && p.game_id === game.id && p.created_at === at);
  if (known) return playReply(store, game, known, null);
  const weight = findUser(store, userId)?.weight || 60;
  const consume = Math.round((game.met_jump as number) * weight * (duration / 3600));
  const play: GamePlay = {
    id: nextId(gamePlays(store)),
    user_id: userId,
    game_id: game.id as number,
    score: number(req, 'score'),
    level: number(req, 'level'),
    record: number(req, 'record'),
    mode: number(req, 'mode'),
    duration,
    consume,
    jump: number(req, 'jump'),
    crouch: number(req, 'crouch'),
    step: number(req, 'step'),
    opponent_id: number(req, 'opponent_id'),
    is_cancel: number(req, 'is_cancel'),
    play_group: req.param('play_group') ?? '',
    movements: req.param('movements') ?? '',
    created_at: at,
  };
  const before = boardJson(store, game.rank as RankRow, userId, 'world').user as { position: number } | null;
  gamePlays(store).push(play);
  if (!play.is_cancel) {
    const day = sportDay(store, userId, at.slice(0, 10));
    Object.assign(day, {
      step_game: day.step_game + play.step,
      consume_game: day.consume_game + consume,
      duration_game: day.duration_game + duration,
      times_game: day.times_game + 1,
      jump: day.jump + play.jump,
      crouch: day.crouch + play.crouch,
    });
  }
  return playReply(store, game, play, before);
}

// Not written as new URL('../web_game/', import.meta.url): Vite rewrites that form into an asset address when
// jsdom view tests load this module.
const moduleUrl = import.meta.url;
const webGameDir = new URL('../web_game/', moduleUrl);

/** The files of the web game, by name, with their content types; the bridge is the app's own script. */
const WEB_GAME_FILES: Readonly<Record<string, string>> = {
  'index.html': 'text/html; charset=utf-8',
  'game.js': 'text/javascript; charset=utf-8',
  'shoes_sdk_bridge.js': 'text/javascript; charset=utf-8',
};

const notFound = () => new RawReply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });
const fileReply = (body: string | Buffer, type: string) => new RawReply(200, body, { 'content-type': type, 'cache-control': 'no-store' });

/** A file of the web game under /games/<id>/, for the catalogue's web games only. */
async function webGameFile(req: FakeRequest) {
  const match = /^\/games\/(\d+)\/([\w.]+)$/.exec(req.path);
  const game = match ? findGame(Number(match[1])) : undefined;
  const type = match ? WEB_GAME_FILES[match[2]!] : undefined;
  if (!match || !game || !((game.h5 as number) > 0) || !type) return notFound();
  if (match[2] === 'shoes_sdk_bridge.js') return fileReply(GAME_BRIDGE_SCRIPT, type);
  return fileReply(await readFile(new URL(match[2]!, webGameDir)), type);
}

/** The one short clip (WebM, 2 s) that every tutorial step and game video of the demo plays. */
async function videoClip(req: FakeRequest) {
  if (!/^\/static\/video\/[\w-]{1,64}\.mp4$/.test(req.path)) return notFound();
  return fileReply(await readFile(new URL('guide.webm', webGameDir)), 'video/webm');
}

export default [
  files('/games/', webGameFile),
  files('/static/video/', videoClip),
  post('/gameRecord/addGame', addPlay, { auth: true }),
  get(
    '/gameRecord/game',
    (req, store) => {
      const gameId = intParam(req.param, 'id');
      if (!findGame(gameId ?? 0)) return badParam('id');
      const plays = gamePlays(store).filter((p) => p.user_id === userOf(req) && p.game_id === gameId);
      const today = ymd(new Date());
      return ok({ today: playsTotal(plays.filter((p) => p.created_at.startsWith(today)), userOf(req)), sum: playsTotal(plays, userOf(req)) });
    },
    { auth: true },
  ),
  get(
    '/gameRecord/list',
    (req, store) => {
      const gameId = intParam(req.param, 'game_id');
      if (!findGame(gameId ?? 0)) return badParam('game_id');
      const plays = gamePlays(store)
        .filter((p) => p.user_id === userOf(req) && p.game_id === gameId)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return paged(plays.map(playEntry), req.param);
    },
    { auth: true },
  ),
  get('/rank/game', (req, store) => boardReply(req, store, RANKS.find((r) => r.game_id > 0 && r.game_id === intParam(req.param, 'game_id')), 'game_id'), { auth: true }),
  get('/rank/sport', (req, store) => boardReply(req, store, RANKS.find((r) => r.id === intParam(req.param, 'rank_id')), 'rank_id'), { auth: true }),
  get(
    '/game/all',
    (req, store) =>
      ok(
        GAMES.map((game) => {
          const plays = gamePlays(store).filter((p) => p.user_id === userOf(req) && p.game_id === game.id);
          // The user's own totals of the game come with it, as on the real server.
          return { ...listedGame(store, game), duration_total: plays.reduce((s, p) => s + p.duration, 0), sum: plays.length > 0 ? playsTotal(plays, userOf(req)) : null };
        }),
      ),
    { auth: true },
  ),
];
