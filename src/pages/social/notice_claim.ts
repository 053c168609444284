// Claiming the reward of a reward notice.

import type { Notice } from '#/bean/notice';
import type { RestClient } from '#/services/api/rest_client';
import { ToastUtil } from '#/toolkit/toast_util';
import { request } from '#/widgets/request';

/**
 * Claims an unclaimed reward behind the loading dialog; true once the server took it (code 0), when the
 * success toast is shown. A refusal or a failed request claims nothing (the HTTP layer has said why).
 */
export async function claimReward(api: Pick<RestClient, 'postNoticeRead'>, notice: Notice): Promise<boolean> {
  if (notice.isRead !== 0) return false;
  const reply = await request(() => api.postNoticeRead(notice.id));
  if (reply?.code !== 0) return false;
  ToastUtil.show('领取成功');
  return true;
}
