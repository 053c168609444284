// The fake server's achievements and feedback types (the catalogue behind "/achievement/info",
// "/achievement/show" and "/feedback/types"), in the server's keys.

import { staticAddress } from '../own_address.ts';
import { pastMoment, ymdHms } from './rows.ts';

/** One achievement of the catalogue with the demo user's progress; `created_at` "" while not obtained. */
export interface AchievementRow {
  id: number;
  series_id: number;
  series_name: string;
  logo: string;
  name: string;
  reward_exp: number;
  reward_score: number;
  condition_count: number;
  condition_progress: number;
  created_at: string;
  condition_detail: string;
  condition_measure: string;
  user_count: number;
}

export const ACHIEVEMENTS_TABLE = 'account_achievements';

/** [series id, series name, measure, detail pattern, steps of the condition, progress]. */
const SERIES: readonly [number, string, string, string, readonly number[], number][] = [
  [1, '步数达人', '步', '累计步行{n}步', [10_000, 100_000, 1_000_000], 268_450],
  [2, '跳绳高手', '次', '累计跳绳{n}次', [500, 5_000, 50_000], 6_120],
  [3, '跑步健将', '公里', '累计跑步{n}公里', [10, 100, 500], 42],
  [4, '坚持不懈', '天', '连续运动{n}天', [7, 30, 100], 12],
];

export function seedAchievements(): AchievementRow[] {
  const rows: AchievementRow[] = [];
  for (const [seriesId, seriesName, measure, detail, steps, progress] of SERIES) {
    steps.forEach((count, i) => {
      const id = seriesId * 100 + i + 1;
      rows.push({
        id,
        series_id: seriesId,
        series_name: seriesName,
        logo: staticAddress(`achievement/${id}.png`),
        name: `${seriesName}${['Ⅰ', 'Ⅱ', 'Ⅲ'][i]}`,
        reward_exp: 50 * (i + 1),
        reward_score: 20 * (i + 1),
        condition_count: count,
        condition_progress: Math.min(progress, count),
        created_at: progress >= count ? ymdHms(pastMoment(40 * (4 - seriesId) + 12 * (2 - i) + 1, 20, 15)) : '',
        condition_detail: detail.replace('{n}', String(count)),
        condition_measure: measure,
        user_count: 1200 - 300 * i - 50 * seriesId,
      });
    });
  }
  return rows;
}

/** The experience a level needs: level n ends at n * 500. */
export const nextLevelExp = (level: number): number => (level + 1) * 500;

/** The feedback groups and their types (bean/feed_back `FeedTypeInfoData`). */
export const FEEDBACK_TYPES = [
  {
    groupId: '1',
    groupName: '功能问题',
    types: [
      { typeId: '11', typeName: '鞋子连接' },
      { typeId: '12', typeName: '步数不准' },
      { typeId: '13', typeName: '跑步轨迹' },
    ],
  },
  {
    groupId: '2',
    groupName: '游戏问题',
    types: [
      { typeId: '21', typeName: '游戏无法启动' },
      { typeId: '22', typeName: '动作识别' },
    ],
  },
  {
    groupId: '3',
    groupName: '其他',
    types: [
      { typeId: '31', typeName: '产品建议' },
      { typeId: '32', typeName: '帐号问题' },
    ],
  },
] as const;

/** Districts a location may report (its "adCode"), with their province and city, for "/user/updateInfo". */
export const DISTRICTS: Readonly<Record<number, { province_id: number; province: string; city_id: number; city: string; district: string }>> = {
  310104: { province_id: 310000, province: '上海市', city_id: 310100, city: '上海市', district: '徐汇区' },
  440305: { province_id: 440000, province: '广东省', city_id: 440300, city: '深圳市', district: '南山区' },
  330106: { province_id: 330000, province: '浙江省', city_id: 330100, city: '杭州市', district: '西湖区' },
};
