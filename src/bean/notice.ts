import { Comment } from './comment';
import { fields, int, JsonRecord, lenientInt, list, record, text } from './lib/json_record';
import { isJsonMap } from './lib/json_value';
import { registerRecord } from './lib/record_registry';
import { Post } from './post';
import { PostUser } from './post_user';

/** One item of a reward: "score" for points, any other kind for experience. */
export class Thing extends JsonRecord {
  static override readonly fields = fields({ type: text('type'), value: int('value') });
  declare type: string | null;
  declare value: number | null;
}

/** The reward that a notice carries. */
export class ReceiveDetail extends JsonRecord {
  static override readonly fields = fields({
    id: text('id'),
    userId: text('user_id'),
    from: text('from'),
    thing: list('thing', () => Thing),
    fromDetail: text('from_detail'),
    isReceive: text('is_receive'),
    createdAt: text('created_at'),
    receivedAt: text('received_at'),
  });
  declare id: string | null;
  declare userId: string | null;
  declare from: string | null;
  declare thing: Thing[] | null;
  declare fromDetail: string | null;
  declare isReceive: string | null;
  declare createdAt: string | null;
  declare receivedAt: string | null;
}

/** One notice: a like, a comment, a ranking, a reward to collect, with who caused it. Its ids are integers. */
export class Notice extends JsonRecord {
  static override readonly fields = fields({
    id: lenientInt('id'),
    userId: lenientInt('user_id'),
    isMessage: text('is_message'),
    type: text('type'),
    fromUserId: lenientInt('from_user_id'),
    subjectId: lenientInt('subject_id'),
    commentId: lenientInt('comment_id'),
    feedbackId: lenientInt('feedback_id'),
    rankId: lenientInt('rank_id'),
    _receiveId: lenientInt('receive_id').dropped(),
    content: text('content'),
    isRead: lenientInt('is_read'),
    createdAt: text('created_at'),
    createTime: int('create_time'),
    // Anything but an object leaves no sender, without failing the notice.
    fromUserInfo: record('fromUserInfo', () => PostUser).readWith((raw) => (isJsonMap(raw) ? PostUser.fromJson(raw) : null)),
    subjectDetail: record('subjectDetail', () => Post),
    commentDetail: record('commentDetail', () => Comment),
    receiveDetail: record('receiveDetail', () => ReceiveDetail),
    title: text('title').readOnly(),
  });
  declare id: number;
  declare userId: number;
  declare isMessage: string | null;
  /** The kind of notice; the pages tell apart "receive" and "rank". */
  declare type: string | null;
  declare fromUserId: number;
  declare subjectId: number;
  declare commentId: number;
  declare feedbackId: number;
  declare rankId: number;
  declare content: string | null;
  /** 0 while unread; the pages set 1 once read (or, for a reward, collected). */
  declare isRead: number;
  declare createdAt: string | null;
  declare createTime: number | null;
  declare fromUserInfo: PostUser | null;
  declare subjectDetail: Post | null;
  declare commentDetail: Comment | null;
  declare receiveDetail: ReceiveDetail | null;
  declare title: string | null;
}

export const NoticeType = registerRecord('Notice', (json) => Notice.fromJson(json));
