// One system notice; a reward notice lists its rewards with the button that claims them.

import { useState } from 'react';
import type { Notice } from '#/bean/notice';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { claimReward } from './notice_claim';
import styles from './message_notice_detail_page.module.css';

/** Closes with true after a claim, so that the message centre marks the notice read. */
export function MessageNoticeDetailPage({ notice }: { notice: Notice }) {
  const [api] = useState(() => locator.get(RestClient));
  const close = useCloseSelf();
  // Type 'receive' alone brings the seven-day note; the rewards and their button need a
  // receiveDetail as well.
  const reward = notice.type === 'receive';
  const detail = notice.receiveDetail;
  // A notice already read, a refusal and a failed request all give false, and the page then stays
  // open. This page leaves notice.isRead as it is; the list that opened it sets the flag when it
  // receives true.
  const claim = async () => {
    if (await claimReward(api, notice)) close(true);
  };
  // The button keeps its handler at 已领取, but claimReward returns before any request once isRead is
  // 1. A reward of type 'score' with value 5 reads 积分 +5; every other type reads 经验, and a missing
  // value counts as 0.
  return (
    <main className={styles.page} data-page="notice_detail">
      {buildSliverAppBar('通知详情')}
      <div className={styles.body}>
        <h2 className={styles.title}>{notice.title ?? ''}</h2>
        <div className={styles.time}>{notice.createdAt ?? ''}</div>
        <div className={styles.divider} />
        <div className={styles.content}>{notice.content ?? ''}</div>
        {reward && <p className={styles.note}>注：邮件超过7天未查收将自动领取奖励</p>}
        {reward && detail && (
          <>
            <div className={styles.divider} />
            <div className={styles.reward}>
              <div className={styles.things}>
                {(detail.thing ?? []).map((thing, index) => (
                  <span key={index}>
                    {thing.type === 'score' ? '积分' : '经验'} +{thing.value ?? 0}
                  </span>
                ))}
              </div>
              <PrimaryButton text={notice.isRead === 1 ? '已领取' : '领取'} width={90} height={32} onPressed={() => void claim()} />
            </div>
          </>
        )}
      </div>
    </main>
  );
}
