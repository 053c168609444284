// A paged list model for a pull-to-refresh list: pull down reloads the first page, pull up appends the next.
// Feature models supply only `loadData`, the loading of one page.

import { isDebugShoe } from '#/application';
import { addPostFrameCallback } from '#/toolkit/frame';
import { logFailure, logger } from '#/toolkit/log';
import type { RespPage } from '#/services/api/resp';
import { RefreshController } from './refresh_controller';
import { stackOf } from '#/toolkit/print_error_stack';
import { ViewStateListModel } from './view_state_list_model';

const log = logger('ViewStateRefreshListModel');

/**
 * A record's `id` (a post's, a comment's), or null for an item without one, which is never taken for another:
 * 0, "0" and "" are a reply's "none" (and a record's default), never an id.
 */
export function recordId(item: unknown): unknown {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : null;
  return id === undefined || id === null || id === '' || id === 0 || id === '0' ? null : id;
}

/**
 * The items of a page that are not among `shown`, each once: a server's pages may overlap (an item that moved
 * down a page while the user scrolled), or repeat a page. Items whose key is null are all kept.
 */
export function unseenItems<T>(shown: readonly T[], page: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set(shown.map(keyOf));
  return page.filter((item) => {
    const key = keyOf(item);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  /** The server's page size once a reply has reported one. */
  pageSize = 20;
  /** The number of pages the server reported; 0 while none is known. */
  totalPage = 0;
  readonly refreshController = new RefreshController();
  /** The last page appended to `list`; pages start at 1. */
  currentPage = 1;
  /** Whether more pages are expected after the first one. */
  hasMore = false;
  /**
   * Counts the refreshes. A load whose refresh has been overtaken by a later one is dropped, so that a slow
   * page never lands in a list that a newer refresh has rebuilt.
   */
  private generation = 0;
  private refreshing = 0;

  /** The items of page `pageNum`: one server call; a page reply goes through `handlePage`. */
  abstract loadData(pageNum: number): Promise<T[]>;

  /** What tells one item from another across pages: by default a record's `id` (`recordId`). */
  itemKey(item: T): unknown {
    return recordId(item);
  }

  /** Whether page `pageNum` is the last one the server reported (none is while no page count is known). */
  private isLastPage(pageNum: number): boolean {
    return this.totalPage > 0 && pageNum >= this.totalPage;
  }

  /** After the current frame: busy, then a reload from the first page. Called again whenever the query changes. */
  initData(): void {
    addPostFrameCallback(() => {
      this.setBusy();
      this.refresh({ init: true }).catch(logFailure(log, 'the first load'));
    });
  }

  /** Takes the paging the reply reports, when it reports any, and gives its items. */
  handlePage(reply: RespPage<T>): T[] {
    const page = reply.data.page;
    if (page !== null) {
      this.pageSize = page.limit ?? 0;
      this.totalPage = page.totalPage ?? 0;
    }
    return reply.data.items ?? [];
  }

  /**
   * Reloads from the first page; gives the items loaded, or an empty list after a failure. The list keeps
   * what it shows until page 1 has arrived, and a failure keeps it too, in the error state (a failed first
   * load, `init`, is of a new query and leaves the list empty).
   */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[]> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.refreshing++;
    try {
      const page = await this.loadData(1);
      // A page that holds an item twice shows it once; whether more pages follow goes by the page as it came.
      const items = unseenItems([], page, (item) => this.itemKey(item));
      if (!current()) return [];
      this.list.length = 0;
      this.currentPage = 1;
      this.refreshController.finishRefresh(true);
      if (items.length === 0) {
        this.refreshController.finishLoad(true, true);
        this.setEmpty();
        return items;
      }
      this.list.push(...items);
      this.hasMore = this.totalPage <= 0 ? page.length >= this.pageSize : this.totalPage > 1;
      this.setIdle();
      addPostFrameCallback(() => {
        if (!current()) return;
        this.refreshController.finishLoad(true, !this.hasMore);
        if (page.length < this.pageSize) this.setIdle();
      });
      return items;
    } catch (error) {
      if (!current()) return [];
      if (init) this.list.length = 0;
      this.refreshController.finishRefresh(false);
      this.setError(error);
      if (isDebugShoe.value) log.debug(stackOf(error) ?? String(error));
      return [];
    } finally {
      this.refreshing--;
    }
  }

  /**
   * Appends the next page; gives the items it added, or an empty list after a failure. The view state stays as
   * it is. The list has no more once the page count the server reported is reached, a page comes short, or a
   * page brings nothing that is not shown already (a server repeating a page would otherwise be asked forever).
   */
  async loadMore(): Promise<T[]> {
    if (this.refreshing > 0) {
      // The refresh under way rebuilds the list from its first page; a next page now would not belong to it.
      this.endDroppedLoad();
      return [];
    }
    if (this.isLastPage(this.currentPage)) {
      this.refreshController.finishLoad(true, true);
      return [];
    }
    const generation = this.generation;
    const pageNum = this.currentPage + 1;
    try {
      const items = await this.loadData(pageNum);
      if (generation !== this.generation) return this.endDroppedLoad();
      const fresh = unseenItems(this.list, items, (item) => this.itemKey(item));
      if (fresh.length === 0) {
        this.refreshController.finishLoad(true, true);
        // The list is unchanged, but a page that draws its end from the model learns that it has come.
        this.notifyListeners();
        return fresh;
      }
      this.list.push(...fresh);
      this.currentPage = pageNum;
      this.refreshController.finishLoad(true, items.length < this.pageSize || this.isLastPage(pageNum));
      this.notifyListeners();
      return fresh;
    } catch (error) {
      if (generation !== this.generation) return this.endDroppedLoad();
      this.refreshController.finishLoad(false, false);
      log.print(`error--->\n${String(error)}`);
      log.print(`statck--->\n${stackOf(error) ?? ''}`);
      return [];
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.refreshController.dispose();
    super.dispose();
  }

  /** Ends the pull-up indicator of a load whose page is not used, leaving the no-more mark as the refresh set it. */
  private endDroppedLoad(): T[] {
    this.refreshController.finishLoad(true, this.refreshController.noMore);
    return [];
  }
}
