// A paged list model whose page loading the page supplies as a function; it carries the API client too.

import { InjectApi } from '#/services/api/inject_api';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { logger } from '#/toolkit/log';

const log = logger('SimpleModel');

/** Gives (later) the items of one page. */
export type PageLoader = (pageNum: number) => Promise<unknown[]>;

export class SimpleModel extends InjectApi(ViewStateRefreshListModel)<unknown> {
  constructor(readonly loader: PageLoader) {
    super();
  }

  override loadData(pageNum = 1): Promise<unknown[]> {
    try {
      return this.loader(pageNum);
    } catch (error) {
      log.print(`SimpleModel error: ${String(error)}`);
      return Promise.reject(error);
    }
  }
}
