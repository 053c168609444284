// The bar at the bottom of a comment view: a one- to three-line field and the send button "发表".
// It posts the comment itself, behind the phone-binding gate.

import { useRef, useState, type RefObject } from 'react';
import { Comment } from '#/bean/comment';
import type { PostUser } from '#/bean/post_user';
import { prefs } from '#/platform/prefs';
import { LostReplies, NETWORK_TEXT } from '#/services/api/lost_reply';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';

import { ToastUtil } from '#/toolkit/toast_util';
import { PrimaryButton } from '#/widgets/buttons';
import { shadowTop } from '#/widgets/decorations';
import { showBindPhoneDialog } from '#/widgets/dialogs/bindphone_dialog';
import { CircularSpinner } from '#/widgets/spinner';
import replyIcon from '#/assets/social/bbs_icon_reportx.svg';
import { CommentNotification, useCommentNotificationDispatch } from './comment_notification';
import { sendComment } from './comment_send';
import styles from './text_input.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { plainName } from '#/utils/strings';

const log = logger('comment');

export const COMMENT_MAX_LENGTH = 200;
const FADED_ACCENT = 0x4dffc400;

export interface TextInputProps {
  /** The commented subject: the post, or the game's comment subject. */
  subjectId: string;
  /** Runs after a successful post. */
  onSuccess?: () => void;
  /** Lets the page move the focus into the field; the field gives it up after a successful post. */
  focusNode?: RefObject<HTMLTextAreaElement | null>;
  autoFocus?: boolean;
  /** The top-level comment under which a reply goes. */
  parentCommentId?: string | null;
  /** The comment being answered. */
  toCommentId?: string | null;
  /** The addressee of a reply, shown as "@" and the name before the field. */
  user?: PostUser | null;
}

export function TextInput({ subjectId, onSuccess, focusNode, autoFocus = false, parentCommentId, toCommentId, user }: TextInputProps) {
  const [api] = useState(() => locator.get(RestClient));
  const [replies] = useState(() => new LostReplies());
  const ownFocus = useRef<HTMLTextAreaElement>(null);
  const field = focusNode ?? ownFocus;
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  // Set on the tap itself, before the gate is awaited, so that a second quick tap posts nothing.
  const busy = useRef(false);
  const dispatch = useCommentNotificationDispatch();
  const hasText = content !== '';

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      if (!(await showBindPhoneDialog())) return;
      // The signed-in user's id, whose comment a lost reply looks for.
      const userId = String((await prefs()).getInt('id') ?? '');
      const sent = await sendComment(api, replies, { subjectId, content, parentCommentId: parentCommentId ?? '', toCommentId: toCommentId ?? '', userId });
      if (sent.kind === 'notDone' || sent.kind === 'unknown') ToastUtil.show(NETWORK_TEXT);
      if (sent.kind === 'failed') log.error('comment not sent:', sent.error);
      if (sent.kind === 'replied' ? sent.reply.code !== 0 : sent.kind !== 'done') return;
      ToastUtil.show('发表成功');
      setContent('');
      field.current?.blur();
      onSuccess?.();
      const comment = new Comment();
      comment.id = sent.kind === 'replied' ? (sent.reply.data?.commentId ?? null) : (sent.commentId ?? null);
      comment.subjectId = subjectId;
      dispatch(new CommentNotification(comment, 1));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <div className={styles.bar} style={shadowTop()}>
      <div className={styles.prefix}>
        <img src={replyIcon} alt="" width={20} height={20} />
        {user && <bdi className={styles.addressee}>{`@${plainName(user.name)}`}</bdi>}
      </div>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        value={content}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder="发表你的看法..."
        autoFocus={autoFocus}
        onChange={(event) => setContent(event.target.value)}
      />
      <div className={styles.send}>
        {sending ? (
          <CircularSpinner size={22} strokeWidth={2} />
        ) : (
          <PrimaryButton text="发表" width={80} height={35} shadow={hasText} buttonColor={FADED_ACCENT} onPressed={() => void send().catch(logFailure(log, 'the comment'))} />
        )}
      </div>
    </div>
  );
}

