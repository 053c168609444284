// The list page's body drawn from its paged model: the app bar, the loading mark of the first load, the
// windowed rows with pull-to-refresh and load-more, and the empty and error placeholders.

import type { ReactNode } from 'react';
import type { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { useListenable } from '#/toolkit/listenable';
import { RequestLoadingWidget } from '#/widgets/placeholders';
import { loadMoreOnceLoaded } from '#/widgets/social/load_more';
import { RefreshList, type RefreshListProps } from './refresh_list';

/** When the footer loads the next page: whenever it shows, only once a load has left rows, or never. */
export type LoadMorePolicy = 'always' | 'onceLoaded' | 'never';

export interface ModelListProps<T> extends Omit<RefreshListProps<T>, 'controller' | 'items' | 'onRefresh' | 'onLoad' | 'empty'> {
  model: ViewStateRefreshListModel<T>;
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
  /** The rows shown; default a copy of the model's list, which the model changes in place while it loads. */
  items?: readonly T[];
}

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

export function ModelList<T>({ model, appBar, empty, error, refreshable = true, loadMore = 'onceLoaded', items, ...list }: ModelListProps<T>) {
  useListenable(model);
  const body = model.isBusy ? (
    <RequestLoadingWidget />
  ) : (
    <RefreshList
      {...list}
      controller={model.refreshController}
      onRefresh={refreshable ? () => model.refresh() : undefined}
      onLoad={onLoadOf(model, loadMore)}
      items={items ?? [...model.list]}
      empty={model.isError && error !== undefined ? error : empty}
    />
  );
  return (
    <>
      {appBar}
      {body}
    </>
  );
}
