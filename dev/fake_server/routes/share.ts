// The share endpoints: a share of the day's sport (its id and hash for the share page), and forwarding
// a sport share or a post into a chat.

import { fail, ok } from '../envelope.ts';
import { sendMessage } from '../seed/chat.ts';
import { badParam, intParam, nextId, userOf, ymd, ymdHms } from '../seed/rows.ts';
import { sportDay } from '../seed/sport.ts';
import { findUser } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { post, type FakeRequest } from '../types.ts';

/** A sport share (bean/share_info `Share`) with its owner. */
interface ShareRow {
  id: number;
  user_id: number;
  hash: string;
  consume: number;
  defeat: number;
  duration: number;
  period: string;
  weight: number;
  created_at: string;
}

const shares = (store: FakeStore): ShareRow[] => store.table<ShareRow>('sport_shares');

const shareJson = ({ id, hash, consume, defeat, duration, period, weight }: ShareRow) => ({ id, hash, consume, defeat, duration, period, weight });

/** The chat partner of a forward: another existing user. */
const receiver = (req: FakeRequest, store: FakeStore) => {
  const to = findUser(store, intParam(req.param, 'user_id'));
  return to && to.id !== userOf(req) ? to : null;
};

export default [
  post(
    '/share/createSport',
    (req, store) => {
      const period = req.param('period');
      const weight = Number(req.param('weight'));
      if (period !== 'day') return badParam('period');
      if (!(weight > 0)) return badParam('weight');
      const today = sportDay(store, userOf(req), ymd(new Date()));
      const id = nextId(shares(store));
      const row: ShareRow = {
        id,
        user_id: userOf(req),
        hash: `s${id.toString(36)}${userOf(req).toString(36)}`,
        consume: today.consume_daily + today.consume_game + today.consume_jog,
        defeat: 0.82,
        duration: today.duration_game + today.duration_jog,
        period,
        weight,
        created_at: ymdHms(new Date()),
      };
      shares(store).push(row);
      return ok({ id: row.id, hash: row.hash });
    },
    { auth: true },
  ),
  post(
    '/share/forwardSport',
    (req, store) => {
      const share = shares(store).find((s) => s.hash === req.param('h'));
      if (!share) return badParam('h');
      const to = receiver(req, store);
      return to ? sendMessage(store, userOf(req), to.id, 'share', { share: shareJson(share) }) : badParam('user_id');
    },
    { auth: true },
  ),
  // The posts are the community's; the forwarded message carries the post's id and a title.
  post(
    '/share/forwardSubject',
    (req, store) => {
      const subjectId = intParam(req.param, 'subject_id');
      if (subjectId === null || subjectId <= 0) return badParam('subject_id');
      const to = receiver(req, store);
      if (!to) return badParam('user_id');
      const sender = findUser(store, userOf(req));
      if (!sender) return fail(1, '用户不存在');
      const data = { subject: { id: subjectId, title: `帖子 ${subjectId}`, content: '', images: [], cover: '' }, user: { id: sender.id, name: sender.name } };
      return sendMessage(store, userOf(req), to.id, 'forum-forward', data);
    },
    { auth: true },
  ),
];
