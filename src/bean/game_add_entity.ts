// The game result records; their reading and writing live in generated/json/game_add_entity.g.ts.

export class GameAddEntity {}

export class GameAddRecord {}

export class GameAddRankResult {}

export class GameAddRankResultRank {}

export class GameAddRankResultRankReward {}

export class GameAddAchievementsResult {}
