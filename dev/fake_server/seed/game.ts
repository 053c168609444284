// The fake server's games: the catalogue, the rank boards (one per game and two sport boards) and the
// played games of every seeded user. Rows use the server's own keys.

import { OWN_ORIGIN, staticAddress } from '../own_address.ts';
import type { FakeStore } from '../store.ts';
import { daysFromToday, pastMoment, wave, ymdHms } from './rows.ts';
import { DEMO_USER_ID, SEED_USERS } from './users.ts';

/** The games' own files, which the server serves under /games/: each game's package or web page. */
const gameFile = (path: string): string => `${OWN_ORIGIN}/games/${path}`;
/** The short clip the server plays for every video under /static/video/. */
export const GUIDE_VIDEO = `${OWN_ORIGIN}/static/video/guide.mp4`;

/** One band of a board's reward: places `begin` to `end` get `score` points. */
const REWARD = [
  { begin: 1, end: 1, score: 100 },
  { begin: 2, end: 3, score: 50 },
  { begin: 4, end: 10, score: 20 },
];

/** A rank board (bean/rank_game_info `Rank`). */
export interface RankRow {
  id: number;
  name: string;
  is_game: number;
  is_sport: number;
  game_id: number;
  introduce: string;
  introduce_detail: string;
  distribute: string;
  rule: string;
  user_count_max: number;
  rate_begin: string;
  rate_end: string;
  logo: string;
  /** What the board ranks: empty for the score of a game, or "consume" or "duration" of the last seven days. */
  field: string;
  slogan: string;
  reward: typeof REWARD;
}

const board = (id: number, name: string, gameId: number, field: string, slogan: string): RankRow => ({
  id,
  name,
  is_game: gameId > 0 ? 1 : 0,
  is_sport: gameId > 0 ? 0 : 1,
  game_id: gameId,
  introduce: `${name}，每周一更新`,
  introduce_detail: '按本周最好成绩排名，成绩相同时先完成者在前。',
  distribute: '每周一 10:00 发放奖励',
  rule: '仅统计穿着智能鞋完成的成绩',
  user_count_max: 100,
  rate_begin: `${ymdHms(daysFromToday(-90)).slice(0, 10)} 00:00:00`,
  rate_end: '2099-12-31 23:59:59',
  logo: staticAddress(`rank/${id}.svg`),
  field,
  slogan,
  reward: REWARD,
});

/** [id, name, h5, game type, met of steps, jumps and crouches, tags]. */
const GAME_ROWS: readonly [number, string, number, number, number, number, number, string[]][] = [
  [1, '跳绳大作战', 1, 1, 4.5, 8.8, 5.0, ['跳绳', '燃脂']],
  [2, '节奏踩踩', 1, 2, 5.0, 6.0, 4.0, ['音乐', '节奏']],
  [3, '太空跑酷', 0, 3, 7.0, 6.5, 5.5, ['跑酷', '闯关']],
  [4, '深蹲挑战', 1, 1, 3.5, 5.0, 6.0, ['力量', '深蹲']],
];

/** The catalogue's games (bean/game_info `GameInfoData`), without the user's own totals. */
export const GAMES: readonly Record<string, unknown>[] = GAME_ROWS.map(([id, name, h5, gameType, metStep, metJump, metCrouch, tags]) => ({
  id,
  name,
  tags,
  cover: staticAddress(`game/${id}/cover.svg`),
  cover_horizontal: staticAddress(`game/${id}/cover_h_size640x360.svg`),
  cover_vertical: staticAddress(`game/${id}/cover_v_size360x640.svg`),
  introduce_video: GUIDE_VIDEO,
  introduce_video_cover: staticAddress(`game/${id}/intro_size640x360.svg`),
  introduce: `${name}：穿上智能鞋，用脚来玩。`,
  introduce_images: [1, 2, 3].map((n) => staticAddress(`game/${id}/shot${n}_size640x360.svg`)),
  file_size: 12.5 * id,
  publish_date: `2024-0${id}-15`,
  develop_company: '酷跑科技',
  like_count: 300 * id,
  user_count: 1800 - 200 * id,
  version: `1.${id}.0`,
  download_url: gameFile(h5 ? `${id}/index.html` : `${id}/game.apk`),
  appstore_ios: '',
  // The game's comments are those of one forum post.
  subject_id: 1000 + id,
  play_time: '3-5分钟',
  duration_total: 0,
  is_like: false,
  file_size_byte: Math.round(12.5 * id * 1024 * 1024),
  package_name_ios: '',
  package_name_android: h5 ? '' : `com.kvq.game${id}`,
  rank: board(100 + id, `${name}排行榜`, id, '', '挑战最高分'),
  difficulty: 1 + (id % 3),
  h5,
  share_background: staticAddress(`game/${id}/share_size750x1334.svg`),
  game_type: gameType,
  c_ver: '1.0.0',
  play_minute: '5',
  guide: `<p>双脚<strong>原地踏步</strong>，${name}开始前进；</p><p>右脚<em>踮脚尖</em>跳起，左右迈步躲开障碍。</p>`,
  met_step: metStep,
  met_jump: metJump,
  met_crouch: metCrouch,
}));

export const findGame = (id: number): Record<string, unknown> | undefined => GAMES.find((g) => g.id === id);

/** Game addresses that tests put in place of the seeded ones (a web game they serve on loopback). */
export const gameAddresses = (store: FakeStore): { id: number; url: string }[] => store.table('gameAddresses');

/** A game as the catalogue lists it: with the address a test has set for it. */
export const listedGame = (store: FakeStore, game: Record<string, unknown>): Record<string, unknown> => {
  const address = gameAddresses(store).findLast((row) => row.id === game.id);
  return address === undefined ? game : { ...game, download_url: address.url };
};

/** Every board: those of the games and the sport boards. */
export const RANKS: readonly RankRow[] = [
  ...GAMES.map((g) => g.rank as RankRow),
  board(1, '运动消耗榜', 0, 'consume', '燃烧吧卡路里'),
  board(2, '运动时长榜', 0, 'duration', '每一分钟都算数'),
];

/** One played game as the server keeps it; `duration` in seconds, `consume` in kilocalories. */
export interface GamePlay {
  id: number;
  user_id: number;
  game_id: number;
  score: number;
  level: number;
  record: number;
  mode: number;
  duration: number;
  consume: number;
  jump: number;
  crouch: number;
  step: number;
  opponent_id: number;
  is_cancel: number;
  play_group: string;
  movements: string;
  created_at: string;
}

export const GAME_PLAYS_TABLE = 'game_plays';

/** Three plays of every game by every seeded user over the last nine days, three days apart; the demo user's newest today. */
export function seedGamePlays(): GamePlay[] {
  const rows: GamePlay[] = [];
  for (const user of SEED_USERS) {
    for (const game of GAME_ROWS) {
      for (let k = 0; k < 3; k++) {
        const i = user.id + game[0] * 7 + k;
        rows.push({
          id: rows.length + 1,
          user_id: user.id,
          game_id: game[0],
          score: wave(i, 800, 450) + (k === 1 ? 0.5 : 0),
          level: 1 + (i % 5),
          record: 0,
          mode: 1,
          duration: wave(i, 240, 120),
          consume: wave(i, 35, 20),
          jump: wave(i + 1, 200, 120),
          crouch: wave(i + 2, 20, 12),
          step: wave(i + 3, 300, 150),
          opponent_id: 0,
          is_cancel: 0,
          play_group: '',
          movements: '[]',
          created_at: ymdHms(pastMoment(3 * k + ((user.id - DEMO_USER_ID) % 3), 19, 10 + game[0])),
        });
      }
    }
  }
  return rows;
}

export const gamePlays = (store: FakeStore): GamePlay[] => store.table<GamePlay>(GAME_PLAYS_TABLE, seedGamePlays);
