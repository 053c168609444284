// The points history: one row per change of the user's points, in the server's order.

import type { ScoreListData } from '#/bean/shop';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { ScoreModel } from './score_model';
import { buildAppBar } from '#/widgets/app_bar';
import { RequestErrorWidget } from '#/widgets/placeholders';
import styles from './shop_detail_page.module.css';

/** A change of points with its sign once: "+30 积分", "-30 积分", "0 积分". */
export const scoreChangeText = (score: number): string => `${score > 0 ? '+' : ''}${score} 积分`;

/** Points spent in the accent colour, points got in orange. */
const changeColor = (score: number): string => (score < 0 ? 'var(--color-accent)' : '#FF5B1D');

function ScoreRow({ record }: { record: ScoreListData }) {
  const score = record.score ?? 0;
  return (
    <div className={styles.row} data-score-row="">
      <div className={styles.texts}>
        <div className={styles.detail}>{record.detail ?? ''}</div>
        <div className={styles.time}>{record.createdAt ?? ''}</div>
      </div>
      <div className={styles.change} style={{ color: changeColor(score) }}>
        {scoreChangeText(score)}
      </div>
    </div>
  );
}

export function ShopDetailPage() {
  const m = useViewStateLifecycle(() => new ScoreModel(), (model) => void model.refresh());
  useListenable(m);
  return (
    <div className={styles.page} data-page="shop_detail">
      {buildAppBar({ title: '积分明细' })}
      <div className={styles.list}>
        {m.hasNothingToShow ? (
          <div className={styles.empty}>
            <RequestErrorWidget image="emptypage-image-noinvitation.png" message="暂无明细~" />
          </div>
        ) : (
          m.list.map((record, index) => <ScoreRow key={record.id ?? index} record={record} />)
        )}
      </div>
    </div>
  );
}
