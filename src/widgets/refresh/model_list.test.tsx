/*
 * Puts a list model into its busy, empty, failed and idle states by hand and checks what ModelList
 * draws for each. In the two tables the model changes after the first render, so the new state has
 * to arrive through the model's notification; the other tests set it beforehand. Without leading
 * rows a placeholder takes the place of the page's rows, while with them it is drawn as one more
 * row after them and the footer stays empty.
 */
import { act, render, screen } from '@testing-library/react';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { ModelList } from './model_list';

class Rows extends ViewStateRefreshListModel<string> {
  /**
   * The tests set the state through the model's setters, so loading is stubbed to resolve to no
   * rows.
   */
  loadData = vi.fn(async (): Promise<string[]> => []);
}

describe('ModelList', () => {
  it.each([
    ['busy', (m: Rows) => m.setBusy(), '[data-placeholder="loading"]'],
    ['empty', (m: Rows) => m.setEmpty(), '[data-testid="empty"]'],
    ['failed with nothing kept', (m: Rows) => m.setError(new Error('down')), '[data-testid="error"]'],
    ['idle with rows', (m: Rows) => (m.list.push('第 1 行'), m.setIdle()), '[data-row-index="0"]'],
  ])('shows what the model is, %s, under the app bar', (_, put, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new Rows();
    render(<ModelList model={model} appBar={<h1>标题</h1>} renderRow={(row) => <p>{row}</p>} empty={<p data-testid="empty" />} error={<p data-testid="error" />} />);
    act(() => put(model));
    expect(screen.getByText('标题')).toBeTruthy();
    expect(document.querySelector(shown)).not.toBeNull();
  });

  it('a failure without its own placeholder shows the empty one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new Rows();
    model.setError(new Error('down'));
    render(<ModelList model={model} renderRow={(row) => <p>{row}</p>} empty={<p>暂无记录</p>} />);
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  // In the fourth case `showsEmpty` false outranks the row count: zero rows on an idle model add
  // no placeholder, so the search row stands alone and the footer shows.
  it.each([
    ['busy', (m: Rows) => m.setBusy(), undefined, ['搜索', 'loading'], false],
    ['empty', (m: Rows) => m.setEmpty(), undefined, ['搜索', 'empty'], false],
    ['failed', (m: Rows) => m.setError(new Error('down')), undefined, ['搜索', 'empty'], false],
    ['empty, the page says not to show it', (m: Rows) => m.setIdle(), false, ['搜索'], true],
    ['idle with rows', (m: Rows) => (m.list.push('第 1 行'), m.setIdle()), undefined, ['搜索', '第 1 行'], true],
  ])('leading rows stay first while %s; the footer follows rows, not a placeholder', (_, put, showsEmpty, shown, footer) => {
    const model = new Rows();
    render(
      <ModelList
        model={model}
        leading={[<p key="search">搜索</p>]}
        showsEmpty={showsEmpty}
        renderRow={(row) => <p>{row}</p>}
        empty={<p>empty</p>}
      />,
    );
    act(() => put(model));
    // The loading mark is recognised by its attribute, so the text it may draw does not matter.
    const rows = [...document.querySelectorAll('[data-row-index]')].map((row) => row.querySelector('[data-placeholder="loading"]') ? 'loading' : row.textContent);
    expect(rows).toEqual(shown);
    // A missing footer element would give undefined, which equals neither expected value, so the
    // element must exist even when it is empty.
    expect(document.querySelector('[data-footer]')?.hasChildNodes()).toBe(footer);
  });

  it('with loadingInList the first load draws its mark inside the list, which stays', () => {
    const model = new Rows();
    model.setBusy();
    render(<ModelList model={model} loadingInList renderRow={(row) => <p>{row}</p>} empty={<p>empty</p>} />);
    expect(document.querySelector('[data-refresh-list] [data-placeholder="loading"]')).not.toBeNull();
    expect(screen.queryByText('empty')).toBeNull();
  });
});
