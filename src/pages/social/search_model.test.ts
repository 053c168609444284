/*
 * Checks how the search state moves between its bodies and how it keeps the stored history. The
 * first case runs one model against one store, so each step builds on what the step before left.
 */
import { prefs } from '#/platform/prefs';
import { SearchModel } from './search_model';
import { socialServerForFile } from './social_test_support';

socialServerForFile();

describe('SearchModel', () => {
  it('records a new text at the front, keeps a known one in place, holds ten, and clears', async () => {
    const store = await prefs();
    await store.setStringList('searchHistory', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const model = new SearchModel();
    // Loading comes first: with an empty history "5" would count as new and the stored ten would
    // be overwritten.
    await model.getHistory();
    await model.queryValue('5');
    expect(model.history).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // An eleventh text pushes "10" off the end.
    await model.queryValue('新');
    expect(store.getStringList('searchHistory')).toEqual(['新', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(model.currentBody).toBe('results');
    expect(model.query).toBe('新');

    await model.clearHistory();
    expect(model.history).toEqual([]);
    expect(store.getStringList('searchHistory')).toEqual([]);
  });

  it('takes the hot words in some order, and the body follows the typed text', async () => {
    const model = new SearchModel();
    await model.getHot();
    // Only the length is checked, since the words are shuffled.
    expect(model.hot.length).toBeGreaterThan(0);
    model.updateSearchValue('跑');
    expect(model.currentBody).toBe('suggestions');
    model.updateSearchValue('');
    expect(model.currentBody).toBe('defaultBody');
  });
});
