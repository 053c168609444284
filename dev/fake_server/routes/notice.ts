// The notice endpoints: the lists of likes, comments and system notices, marking one read (a reward
// notice is collected then), and the unread count of a kind that the message badges ask for in a batch.

import { ok, pageQuery, paged } from '../envelope.ts';
import { notices, noticeJson, type NoticeRow } from '../seed/notice.ts';
import { badParam, intParam, nextId, userOf, ymdHms } from '../seed/rows.ts';
import { scoreRecords } from '../seed/shop.ts';
import { findUser } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { get, post, type FakeRequest } from '../types.ts';

/**
 * The user's notices of the request: of a `type` when given, of `isMsg` "1" (likes and comments) or "0"
 * (system notices) when given, and with `read` "0" or "1" only those unread or read ("all": both).
 */
function matching(req: FakeRequest, store: FakeStore): NoticeRow[] {
  const [type, isMsg, read] = [req.param('type'), req.param('isMsg'), req.param('read')];
  return notices(store)
    .filter((n) => n.user_id === userOf(req))
    .filter((n) => (type ? n.type === type : true))
    .filter((n) => (isMsg === '0' || isMsg === '1' ? n.is_message === isMsg : true))
    .filter((n) => (read === '0' || read === '1' ? n.is_read === Number(read) : true))
    .sort((a, b) => b.create_time - a.create_time);
}

/** Collects a reward notice's points once. */
function collect(store: FakeStore, notice: NoticeRow): void {
  const detail = notice.receiveDetail;
  if (!detail || detail.is_receive === '1') return;
  const points = (detail.thing as { type: string; value: number }[]).filter((t) => t.type === 'score').reduce((sum, t) => sum + t.value, 0);
  const user = findUser(store, notice.user_id);
  if (user) user.score += points;
  const records = scoreRecords(store);
  records.push({ id: nextId(records), user_id: notice.user_id, score: points, from: String(detail.from), detail: String(detail.from_detail), created_at: ymdHms(new Date()) });
  Object.assign(detail, { is_receive: '1', received_at: ymdHms(new Date()) });
}

export default [
  // "markread" "currpage" marks the notices of the page answered as read, after answering them unread.
  get(
    '/notice/list',
    (req, store) => {
      const all = matching(req, store);
      const reply = paged(
        all.map((n) => noticeJson(n, store)),
        req.param,
      );
      if (req.param('markread') === 'currpage') {
        const { page, pageSize } = pageQuery(req.param);
        for (const n of all.slice((page - 1) * pageSize, page * pageSize)) n.is_read = 1;
      }
      return reply;
    },
    { auth: true },
  ),
  post(
    '/notice/read',
    (req, store) => {
      const notice = notices(store).find((n) => n.user_id === userOf(req) && n.id === intParam(req.param, 'noticeId'));
      if (!notice) return badParam('noticeId');
      notice.is_read = 1;
      if (notice.type === 'receive') collect(store, notice);
      return ok(noticeJson(notice, store));
    },
    { auth: true },
  ),
  get('/notice/count', (req, store) => ok(matching(req, store).length), { auth: true }),
];
