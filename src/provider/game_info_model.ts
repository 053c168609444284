// Stand-in for the game information model, a new one for each page that asks the locator for it.

export class GameInfoModel {}
