// The points shop: the points balance over the header picture and the items for points on a sheet below.
// Its "明细" link opens the points history.

import { useState } from 'react';
import type { Items } from '#/bean/shop';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { ShopModel } from './shop_model';
import { openRoute } from '#/services/navigation/open_route';
import { LostReplies, NETWORK_TEXT } from '#/services/api/lost_reply';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { TAP_BURST_MS, throttle } from '#/utils/click';
import { buildBackButton } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { card } from '#/widgets/decorations';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { logFailure, logger } from '#/toolkit/log';
import styles from './score_shop_page.module.css';

const log = logger('score shop');

/**
 * Whether a purchase whose reply was lost was made: the balance now is the one shown before it less the
 * price. Null when that cannot be told (no balance known, a free item, the shop not read).
 */
function purchaseCheck(api: RestClient, before: number | null, price: number) {
  return async (): Promise<boolean | null> => {
    if (before === null || price <= 0) return null;
    const score = (await api.getShopIndex()).data?.user?.score;
    return score === null || score === undefined ? null : score === before - price;
  };
}

/**
 * Buys the item at once (the server decides whether the points suffice). On success tells the number of
 * rename cards now held and reloads the shop; a refusal has been shown by the HTTP layer. Without a reply
 * the balance is read again first: a purchase the server made counts as made (its cards read again), else
 * the user hears that the network failed. A failure that came as a reply ends it without a word.
 */
export async function exchange(api: RestClient, model: ShopModel, item: Items, replies: LostReplies): Promise<void> {
  const id = String(item.id ?? '');
  const sent = await replies.send(id, () => api.buyItem(id), purchaseCheck(api, model.data?.user?.score ?? null, item.price ?? 0));
  switch (sent.kind) {
    case 'replied':
      if (sent.reply.code !== 0) return;
      ToastUtil.show(`兑换成功，当前改名卡数量${String(sent.reply.data?.count ?? 0)}`);
      break;
    case 'done': {
      const cards = await api.getCountNameCard().catch(logFailure(log, 'the cards'));
      ToastUtil.show(`兑换成功，当前改名卡数量${String(cards?.data ?? 0)}`);
      break;
    }
    case 'notDone':
    case 'unknown':
      ToastUtil.show(NETWORK_TEXT);
      return;
    case 'failed':
      log.warn('the exchange failed:', sent.error);
      return;
  }
  await model.init();
}

function ItemCell({ item, onExchange }: { item: Items; onExchange: () => void }) {
  return (
    <div className={styles.item} style={card()} data-item={item.id ?? undefined}>
      <img className={styles.itemLogo} src={item.logo || undefined} alt="" />
      <div className={styles.itemName}>{`${item.name ?? ''}${item.price ?? 0}积分`}</div>
      <PrimaryButton text="兑换" onPressed={onExchange} height={30} />
    </div>
  );
}

function ShopBody({ model, onExchange }: { model: ShopModel; onExchange: (item: Items) => void }) {
  const items = model.data?.items ?? [];
  return (
    <>
      <div className={styles.header}>
        <AssetImage name="mall_bg_home.png" className={styles.headerPicture} />
        <div className={styles.headerContent}>
          <div className={styles.titleLine}>
            <div className={styles.back}>{buildBackButton({ white: true })}</div>
            <h1 className={styles.title}>积分商城</h1>
            <button type="button" className={styles.detailLink} onClick={() => void openRoute('shopDetail')}>
              明细
            </button>
          </div>
          {model.isIdle && (
            <div className={styles.balance} data-balance="">
              积分：<span className={styles.balanceValue}>{model.data?.user?.score ?? 0}</span>
            </div>
          )}
        </div>
      </div>
      <div className={styles.sheet}>
        {model.isEmpty ? (
          <RequestErrorWidget image="emptypage-image-nonetwork.png" message="网络出错啦，请点击按钮重新加载" onRetry={() => void model.init()} />
        ) : (
          <div className={styles.grid}>
            {items.map((item, index) => (
              <ItemCell key={item.id ?? index} item={item} onExchange={() => onExchange(item)} />
            ))}
          </div>
        )}
      </div>
    </>
  );
}

export function ScoreShopPage() {
  const model = useViewStateLifecycle(() => new ShopModel(), (m) => void m.init());
  useListenable(model);
  // One exchange per burst of taps: taps while one waits for its answer, or right after it, buy nothing more.
  const [onExchange] = useState(() => {
    const replies = new LostReplies();
    return throttle((item: Items) => exchange(locator.get(RestClient), model, item, replies).catch(logFailure(log, 'the exchange')), { burstMs: TAP_BURST_MS });
  });
  return (
    <div className={styles.page} data-page="score_shop">
      <ShopBody model={model} onExchange={(item) => void onExchange(item)} />
    </div>
  );
}
