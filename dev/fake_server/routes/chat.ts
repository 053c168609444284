// The chat endpoints: sending a message, uploading a picture, polling for new messages with a cursor,
// and the peers' online state.

import { ok } from '../envelope.ts';
import { chatMessages, isOnline, messageJson, relate, sendMessage } from '../seed/chat.ts';
import { badParam, intParam, jsonParam, keptUpload, nextId, uploadedFile, userOf } from '../seed/rows.ts';
import { findUser } from '../seed/users.ts';
import { post } from '../types.ts';

/** How many messages a poll gives at the most. */
const POLL_LIMIT = 50;

export default [
  post(
    '/chat/send',
    (req, store) => {
      const to = findUser(store, intParam(req.param, 'user_id'));
      if (!to || to.id === userOf(req)) return badParam('user_id');
      const type = req.param('type');
      if (type !== 'text' && type !== 'image') return badParam('type');
      const data = jsonParam(req.param, 'data');
      const valid = typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>)[type === 'text' ? 'text' : 'url'] === 'string';
      return valid ? sendMessage(store, userOf(req), to.id, type, data as Record<string, unknown>) : badParam('data');
    },
    { auth: true },
  ),
  // The picture is kept (name and size) in the table "chat_uploads" and answered with the address it is served at.
  post(
    '/chat/upload',
    async (req, store) => {
      const file = await uploadedFile(req, 'file');
      if (!file) return badParam('file');
      const uploads = store.table<{ id: number; user_id: number; name: string; size: number; url: string }>('chat_uploads');
      const id = nextId(uploads);
      const url = await keptUpload(store, file);
      uploads.push({ id, user_id: userOf(req), name: file.name, size: file.size, url });
      return ok({ url });
    },
    { auth: true },
  ),
  // The user's messages after the cursor, oldest first: those to the user and those the user sent (from this
  // phone or another, as a chat server keeps a user's phones alike); without a cursor (a phone that has none
  // yet) those to the user not read yet. Those to the user count as read; the next cursor lies past them, and
  // past every message of the user's when a poll without a cursor finds none unread.
  post(
    '/message/receive',
    (req, store) => {
      const userId = userOf(req);
      const cursor = intParam(req.param, 'cur_id');
      const mine = chatMessages(store).filter((m) => m.to_id === userId || m.from_id === userId);
      const rows = mine
        .filter((m) => (cursor === null ? m.to_id === userId && m.read === 0 : m.id > cursor))
        .sort((a, b) => a.id - b.id)
        .slice(0, POLL_LIMIT);
      for (const m of rows) if (m.to_id === userId) m.read = 1;
      const next = rows.at(-1)?.id ?? (cursor === null ? mine.reduce((last, m) => Math.max(last, m.id), 0) : cursor);
      return ok({ cur_id: next, messages: rows.map((m) => messageJson(m, userId, relate(store, userId, m.from_id))) });
    },
    { auth: true },
  ),
  post(
    '/chat/info',
    (req, store) => {
      const ids = jsonParam(req.param, 'user_ids');
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(Number(id)))) return badParam('user_ids');
      return ok(ids.map(Number).map((id) => ({ online: isOnline(id), relate: relate(store, userOf(req), id), id })));
    },
    { auth: true },
  ),
];
