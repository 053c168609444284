// When a list may ask for its next page.

import type { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';

/**
 * The list's load-more handler, once its first page has brought items: before that the footer of a short
 * list is in view at once, and a page 2 asked then would come before page 1 (and be thrown away).
 */
export function loadMoreOnceLoaded<T>(model: ViewStateRefreshListModel<T>): (() => Promise<T[]>) | undefined {
  return model.isIdle && model.list.length > 0 ? () => model.loadMore() : undefined;
}
