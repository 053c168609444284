// The one-line summary of a conversation's newest message, by its kind.

import { MessageData } from '#/bean/message';

function payloadOf(data: string | null): MessageData | null {
  if (!data) return null;
  try {
    return MessageData.fromJson(JSON.parse(data));
  } catch {
    // A payload that does not read has no summary; the chat itself says so when it is opened.
    return null;
  }
}

/** The summary text; null for a kind that has none. */
export function messageSummary(type: string | null, data: string | null): string | null {
  switch (type) {
    case 'text':
      return payloadOf(data)?.text ?? '';
    case 'forum-forward':
      return payloadOf(data)?.subject?.content ?? '';
    case 'image':
      return '分享图片';
    case 'share':
      return '分享链接';
    case 'game-invite':
      return '运动邀请';
    default:
      return null;
  }
}
