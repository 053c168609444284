// The actions that posts and comments share: the like toggle, and the menu actions report, block, delete
// and copy. Each server action counts as done only when the server answers code 0; any other answer has
// had its message shown by the HTTP layer already.

import type { Resp } from '#/services/api/resp';
import { clipboard } from '#/platform/clipboard';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { request } from '#/widgets/request';
import { logger } from '#/toolkit/log';

const log = logger('social');

/** A post or a comment: something one can like. */
export interface Likeable {
  id: string | null;
  isLiked: boolean | null;
  toggleLike(): void;
}

export interface LikeCalls {
  postForumLike(objectId: string, fieldName: string): Promise<Resp>;
  postForumUnLike(objectId: string, fieldName: string): Promise<Resp>;
}

/** The records with a like request under way: a second tap waits for the first answer instead of racing it. */
const liking = new WeakSet<Likeable>();

/**
 * Likes or unlikes `target` (`fieldName` "subject_id" or "comment_id"). The record flips only when the server
 * answers code 0. Answers whether it flipped; false also when a request for it is still under way.
 */
export async function toggleLikeOf(api: LikeCalls, target: Likeable, fieldName: string): Promise<boolean> {
  if (liking.has(target)) return false;
  liking.add(target);
  try {
    const id = target.id ?? '';
    const reply = await (target.isLiked === true ? api.postForumUnLike(id, fieldName) : api.postForumLike(id, fieldName));
    if (reply.code !== 0) return false;
    target.toggleLike();
    return true;
  } catch (error) {
    // The HTTP layer has told the user; the like stays as it was.
    log.warn('like not changed:', error);
    return false;
  } finally {
    liking.delete(target);
  }
}

/** Runs `call` behind the loading dialog; on code 0 shows `success` and answers true. */
async function confirmedBy(call: () => Promise<Resp>, success: string): Promise<boolean> {
  const reply = await request(call);
  if (reply?.code !== 0) return false;
  ToastUtil.show(success);
  return true;
}

export const reportBy = (call: () => Promise<Resp>) => confirmedBy(call, '举报成功');

export const blockBy = (call: () => Promise<Resp>) => confirmedBy(call, '屏蔽成功');

/** Asks the question with "取消" and "确定"; true for "确定". */
export async function confirm(title: string): Promise<boolean> {
  return (await showDialog<boolean>(() => <CustomAlertDialog title={title} onConfirm={() => appNavigator.pop(true)} />)) === true;
}

/** Asks "确定删除此条？" (or `title`) first; answers true once the server has deleted it. */
export async function deleteBy(call: () => Promise<Resp>, title = '确定删除此条？'): Promise<boolean> {
  return (await confirm(title)) && confirmedBy(call, '删除成功');
}

/** Copies the text; a clipboard that refuses it (no permission) shows nothing. */
export async function copyText(text: string | null): Promise<void> {
  try {
    await clipboard().writeText(text ?? '');
  } catch (error) {
    log.warn('copy refused:', error);
    return;
  }
  ToastUtil.show('已复制到粘贴板');
}
