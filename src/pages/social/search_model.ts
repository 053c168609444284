// The search page's state: which body shows, the query, the hot words and the stored search history.

import { prefs } from '#/platform/prefs';
import { InjectApi } from '#/services/api/inject_api';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logger } from '#/toolkit/log';

const log = logger('search');

export type SearchBody = 'defaultBody' | 'suggestions' | 'results';

const HISTORY_SIZE = 10;

/** The items in a random order. */
function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export class SearchModel extends InjectApi(ChangeNotifier) {
  currentBody: SearchBody = 'defaultBody';
  query = '';
  hot: string[] = [];
  /** Newest first, at most ten, no repeats. */
  history: string[] = [];
  readonly historyKey = 'searchHistory';

  async getHistory(): Promise<void> {
    this.history = (await prefs()).getStringList(this.historyKey) ?? [];
    this.notifyListeners();
  }

  /** The server's hot words, shuffled; a failed request leaves none. */
  async getHot(): Promise<void> {
    try {
      this.hot = shuffled((await this.api.getSearchWords()).data);
    } catch (error) {
      log.error('no hot words:', error);
      return;
    }
    this.notifyListeners();
  }

  async clearHistory(): Promise<void> {
    this.history = [];
    this.notifyListeners();
    await (await prefs()).setStringList(this.historyKey, []);
  }

  /** Records a searched text at the front of the history (a known text keeps its place) and shows the results. */
  async queryValue(text: string): Promise<void> {
    const store = await prefs();
    if (!this.history.includes(text)) {
      this.history = [text, ...this.history].slice(0, HISTORY_SIZE);
      await store.setStringList(this.historyKey, this.history);
    }
    this.query = text;
    this.updateCurrentBody('results');
  }

  /** The field's text after typing settled: a text shows the results, none the default view. */
  updateSearchValue(text: string): void {
    this.query = text;
    this.notifyListeners();
    this.updateCurrentBody(text !== '' ? 'suggestions' : 'defaultBody');
  }

  updateCurrentBody(body: SearchBody): void {
    this.currentBody = body;
    this.notifyListeners();
  }
}
