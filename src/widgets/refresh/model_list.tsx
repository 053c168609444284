// The list page's body drawn from its paged model: the app bar, the loading mark of the first load, the
// windowed rows with pull-to-refresh and load-more, and the empty and error placeholders.

import type { ReactNode } from 'react';
import type { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { useListenable } from '#/toolkit/listenable';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { loadMoreOnceLoaded } from './load_more';
import { RefreshList, type RefreshListProps } from './refresh_list';

/** When the footer loads the next page: whenever it shows, only once a load has left rows, or never. */
export type LoadMorePolicy = 'always' | 'onceLoaded' | 'never';

/** `T`: the rows drawn; `M`: the model's entries, the rows themselves unless the page gives its own `items`. */
export interface ModelListProps<M, T = M> extends Omit<RefreshListProps<T>, 'controller' | 'items' | 'onRefresh' | 'onLoad' | 'empty'> {
  model: ViewStateRefreshListModel<M>;
  /** Drawn above the list (the page's app bar). */
  appBar?: ReactNode;
  /** Shown in place of the rows when there are none; also after a failed load when `error` is not given. */
  empty: ReactNode;
  /** Shown in place of the rows after a failed load that left none. */
  error?: ReactNode;
  /** Pulling down reloads the first page; default true. */
  refreshable?: boolean;
  /** Default 'onceLoaded'. */
  loadMore?: LoadMorePolicy;
  /**
   * The rows shown; default a copy of the model's list, which the model changes in place while it loads. A
   * caller that works them out from the model follows the model itself, or the list keeps stale rows.
   */
  items?: readonly T[];
  /**
   * Rows drawn first (a search box, a hint): they scroll with the list and stay through the first load and
   * the empty placeholder, which are then drawn as rows after them.
   */
  leading?: readonly ReactNode[];
  /** Rows drawn after the page's rows (an end line); like `leading`, they draw the placeholders as rows. */
  trailing?: readonly ReactNode[];
  /** The first load's mark is drawn inside the list in place of its rows, so that the list can be pulled meanwhile. */
  loadingInList?: boolean;
  /** Whether the empty (or error) placeholder shows in place of the rows; default when there are none. */
  showsEmpty?: boolean;
}

/** A row of a list with leading rows: one of them, a placeholder, or one of the page's rows. */
type LedRow<T> = { kind: 'leading' | 'trailing'; node: ReactNode; at: number } | { kind: 'placeholder'; node: ReactNode } | { kind: 'item'; item: T; index: number };

function onLoadOf<T>(model: ViewStateRefreshListModel<T>, policy: LoadMorePolicy): (() => Promise<T[]>) | undefined {
  switch (policy) {
    case 'always':
      return () => model.loadMore();
    case 'onceLoaded':
      return loadMoreOnceLoaded(model);
    case 'never':
      return undefined;
  }
}

export function ModelList<M, T = M>({ model, appBar, empty, error, refreshable = true, loadMore = 'onceLoaded', items, leading, trailing, loadingInList = false, showsEmpty, ...list }: ModelListProps<M, T>) {
  useListenable(model);
  const rows = items ?? ([...model.list] as unknown as readonly T[]);
  const placeholder = model.isError && error !== undefined ? error : empty;
  const listProps = {
    controller: model.refreshController,
    onRefresh: refreshable ? () => model.refresh() : undefined,
    onLoad: onLoadOf(model, loadMore),
  };
  let body: ReactNode;
  if (leading || trailing) {
    const led: LedRow<T>[] = (leading ?? []).map((node, at) => ({ kind: 'leading', node, at }));
    const placeholderShown = model.isBusy || (showsEmpty ?? rows.length === 0);
    if (model.isBusy) led.push({ kind: 'placeholder', node: <RequestLoadingWidget /> });
    else if (placeholderShown) led.push({ kind: 'placeholder', node: placeholder });
    else {
      led.push(...rows.map((item, index): LedRow<T> => ({ kind: 'item', item, index })));
      led.push(...(trailing ?? []).map((node, at): LedRow<T> => ({ kind: 'trailing', node, at })));
    }
    const { renderRow, rowKey } = list;
    body = (
      <RefreshList
        {...list}
        {...listProps}
        items={led}
        footerShown={!placeholderShown}
        rowKey={(row) => (row.kind === 'item' ? `item-${rowKey ? rowKey(row.item, row.index) : row.index}` : row.kind === 'placeholder' ? 'placeholder' : `${row.kind}-${row.at}`)}
        renderRow={(row) => (row.kind === 'item' ? renderRow(row.item, row.index) : row.node)}
      />
    );
  } else {
    const shown = model.isBusy ? <RequestLoadingWidget /> : (showsEmpty ?? true) ? placeholder : undefined;
    body = model.isBusy && !loadingInList ? shown : <RefreshList {...list} {...listProps} items={rows} empty={shown} />;
  }
  return (
    <>
      {appBar}
      {body}
    </>
  );
}
