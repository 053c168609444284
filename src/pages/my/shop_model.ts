// The points shop: the items for sale and the user's points balance.

import type { ShopIndex } from '#/bean/shop';
import { InjectApi } from '#/services/api/inject_api';
import { ViewStateModel } from '#/provider/lib/view_state_model';
import { logger } from '#/toolkit/log';

const log = logger('ShopModel');

export class ShopModel extends InjectApi(ViewStateModel) {
  /** The last shop loaded; null until then. */
  data: ShopIndex | null = null;

  /**
   * Loads the shop and turns idle; never busy, so a reload keeps what is shown until its reply. A failure is
   * printed, keeps the earlier data and turns the model empty.
   */
  async init(): Promise<ShopIndex | null> {
    try {
      this.data = (await this.api.getShopIndex()).data;
      this.setIdle();
    } catch (error) {
      log.print(String(error));
      this.setEmpty();
    }
    return this.data;
  }
}
