// The fake server's levels, feedback types (the catalogue behind "/feedback/types") and districts, in the
// server's keys. The achievements are in achievements.ts.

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
