// The game information model: a new one for each page that asks the locator for it; it carries the API client.

import { InjectApi } from '#/services/api/inject_api';
import { ChangeNotifier } from '#/toolkit/listenable';

export class GameInfoModel extends InjectApi(ChangeNotifier) {}
