// A screen model that holds the items of a list page.

import { ViewStateModel } from './view_state_model';

export class ViewStateListModel<T> extends ViewStateModel {
  /** Owned by the model; pages read it when they draw. */
  list: T[] = [];

  /** Nothing to show: no items came, or a load failed with none to keep. */
  get hasNothingToShow(): boolean {
    return this.isEmpty || (this.isError && this.list.length === 0);
  }
}
