// A screen model that holds the items of a list page.

import { ViewStateModel } from './view_state_model';

export class ViewStateListModel<T> extends ViewStateModel {
  /** Owned by the model; pages read it when they draw. */
  list: T[] = [];
}
