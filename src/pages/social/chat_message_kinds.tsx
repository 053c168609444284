// One item of the chat list: a time separator, or a message row (avatar and content) whose content is
// drawn by the message's kind, in a speech bubble for most kinds, with the copy/delete/report menu on a
// long press.

import type { ReactNode } from 'react';
import { Image } from '#/bean/image';
import type { MessageData } from '#/bean/message';
import type { MessageItem } from '#/bean/message_item';
import { PostUser } from '#/bean/post_user';
import type { UserInfo } from '#/bean/user_info';
import { openRoute } from '#/services/navigation/open_route';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { RestClient } from '#/services/api/rest_client';
import { DateFormat } from '#/utils/date_format';
import { plainName } from '#/utils/strings';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { AvatarImage } from '#/widgets/avatar_image';
import { AssetImage } from '#/widgets/icons';
import { useLongPress } from '#/widgets/long_press';
import { menuItem, showPopupMenu } from '#/widgets/menus';
import { bubbleStyle, thumbnailAddress } from './chat_items';
import type { ChatPageModel } from './chat_page_model';
import { openGallery } from '#/widgets/social/photo_gallery_opener';
import styles from './chat_message_kinds.module.css';

/** A sender as a row shows it. */
export interface Sender {
  id: number;
  name: string | null;
  avatar: string | null;
}

/**
 * How a message type is laid out: whether a bubble goes behind it and how wide it may get.
 */
interface Kind {
  bubble: boolean;
  /** The content's widest, as a share of the screen width. */
  width: number;
}

const KINDS: Record<string, Kind> = {
  text: { bubble: true, width: 0.6 },
  image: { bubble: false, width: 0.4 },
  'forum-forward': { bubble: true, width: 0.6 },
  share: { bubble: true, width: 0.6 },
  'game-invite': { bubble: false, width: 0.65 },
};
/**
 * Used for a null type or one that `KINDS` does not list. `contentOf` draws nothing for such a
 * type, so the row shows an empty bubble.
 */
const OTHER_KIND: Kind = { bubble: true, width: 0.6 };

/**
 * Read again at each call, so a later render picks up a changed window width; 375 stands in where
 * there is no window.
 */
const screenWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth);

const log = logger('ChatPage');

/** A picture box of the message's aspect ratio; a side of 0 counts as a quarter of the screen width, so a picture without sizes is square. */
export function pictureAspect(w: number, h: number, width = screenWidth()): number {
  // At a width of 375 the side is 93. A message of 800 x 400 never uses it and gives 2, while 0 x
  // 400 gives 93 / 400, about 0.23.
  const side = Math.trunc(width / 4);
  return (w || side) / (h || side);
}

/** A picture that cannot be loaded leaves its grey box rather than a broken-picture sign. */
const hideBroken = (event: { currentTarget: HTMLImageElement }) => void (event.currentTarget.style.visibility = 'hidden');

/**
 * Serves both `text` and `image` messages: the text and the picture are each drawn when present,
 * so one message can show both. The box gets its size from `width` and the aspect before the
 * picture has loaded, so loading does not shift the rows. The box shows the thumbnail; a tap opens
 * the full address in the gallery.
 */
function TypeImage({ data, width }: { data: MessageData; width: number }) {
  const url = data.url;
  return (
    <div className={styles.column}>
      {data.text !== null && <span className={styles.text}>{data.text}</span>}
      {url !== null && (
        <button
          type="button"
          className={styles.picture}
          style={{ width, aspectRatio: pictureAspect(data.w, data.h) }}
          aria-label="图片"
          onClick={() => openGallery(0, [Image.fromJson({ id: '1', src: url })])}
        >
          <img src={thumbnailAddress(url)} alt="" onError={hideBroken} />
        </button>
      )}
    </div>
  );
}

async function openForwardedPost(data: MessageData): Promise<void> {
  const id = data.subject?.id;
  // Compared with null and undefined rather than tested for truth, so an id of 0 would still be
  // looked up.
  if (id === null || id === undefined) return;
  const reply = await locator.get(RestClient).getPostDetail(String(id));
  // The message carries only a part of the post, so the whole one is fetched at the tap; a reply
  // without a post opens nothing.
  const post = reply.data;
  if (post) void openRoute('postDetail', { post, comment: false });
}

function TypeForumForward({ data }: { data: MessageData }) {
  // Empty content counts like missing content, which keeps the two line breaks from trailing after
  // the caption.
  const content = data.subject?.content;
  return (
    <button type="button" className={styles.forward} onClick={() => void openForwardedPost(data).catch(logFailure(log, 'forwarded post'))}>
      <AssetImage name="chat.png" className={styles.forwardIcon} />
      <span className={styles.fourLines}>{`分享了一篇帖子${content ? `\n\n${content}` : ''}`}</span>
    </button>
  );
}

/**
 * Names whoever sent the message, so an own share carries the user's own name. `bdi` keeps a
 * right-to-left name from reordering the Chinese text after it. A share without an address is
 * drawn but does nothing when tapped.
 */
function SharedRecord({ data, sender }: { data: MessageData; sender: Sender }) {
  const open = () => {
    if (data.url === null) return;
    void openRoute('webViewShare', { url: data.url, hash: data.share?.hash ?? null, openShare: false });
  };
  return (
    <button type="button" className={styles.forward} onClick={open}>
      <AvatarImage className={styles.shareAvatar} avatar={sender.avatar} />
      <span className={styles.fourLines}>
        <bdi className={styles.accent}>{plainName(sender.name)}</bdi>分享了他的运动记录，快来围观吧~
      </span>
    </button>
  );
}

/**
 * The inviter's own card has no answer area; the other side sees two buttons while the status is
 * `wait`, and the outcome afterwards. The header launches the invitation whatever the status.
 */
function GameInviteCard({ item, own, model }: { item: MessageItem; own: boolean; model: ChatPageModel }) {
  const data = item.data as MessageData;
  const status = data.status;
  const game = data.game;
  // `own` is tested first, so an own invitation that was refused still shows the neutral icon. For
  // the partner's, anything but `wait` and `yes` counts as refused, a missing status included, in
  // line with the label chosen below.
  const icon = own || status === 'wait' ? 'mine_image_pk.png' : status === 'yes' ? 'join_icon_pass.png' : 'join_icon_no.png';
  const caption = own ? `你发起在${game?.name ?? ''}的邀请` : `你的好友在${game?.name ?? ''}向你发起了邀请`;
  // Returns a handler instead of answering at once, so `answer(false)` can be passed to a button
  // while rendering.
  const answer = (agree: boolean) => () => void model.answerInvite(item, agree).catch(logFailure(log, 'invitation answer'));
  return (
    <div className={styles.invite} data-invite={status ?? 'none'}>
      <button type="button" className={styles.inviteHeader} onClick={() => void model.launchInvite(item).catch(logFailure(log, 'invitation'))}>
        {game?.coverHorizontal && <img className={styles.inviteCover} src={game.coverHorizontal} alt="" onError={hideBroken} />}
        <span className={styles.inviteState}>
          <AssetImage name={icon} className={styles.inviteIcon} />
          <span className={styles.inviteCaption} data-invite-caption>
            {caption}
          </span>
        </span>
      </button>
      {!own &&
        (status === 'wait' ? (
          <div className={styles.inviteButtons}>
            <CancelButton text="拒绝" onPressed={answer(false)} />
            <PrimaryButton text="同意" onPressed={answer(true)} />
          </div>
        ) : status === 'yes' ? (
          <div className={styles.agreed}>已同意</div>
        ) : (
          <div className={styles.refused}>已拒绝</div>
        ))}
    </div>
  );
}

/** The bubble's padding across: 12 on one side, 20 on the tail's. */
const BUBBLE_PADDING = 32;

/**
 * `item.data` can be cast because `ChatItemView` lets no item with null data through.
 */
function contentOf(item: MessageItem, own: boolean, sender: Sender, model: ChatPageModel, kind: Kind): ReactNode {
  const data = item.data as MessageData;
  switch (item.type) {
    case 'text':
    case 'image':
      // A bubble's padding comes out of the picture's width, or the picture would overflow it: on
      // a 375 screen a `text` picture gets 0.6 * 375 - 32 = 193, an `image` without a bubble 0.4 *
      // 375 = 150.
      return <TypeImage data={data} width={kind.width * screenWidth() - (kind.bubble ? BUBBLE_PADDING : 0)} />;
    case 'forum-forward':
      return <TypeForumForward data={data} />;
    case 'share':
      return <SharedRecord data={data} sender={sender} />;
    case 'game-invite':
      return <GameInviteCard item={item} own={own} model={model} />;
    default:
      return null;
  }
}

/**
 * Worked out once when the module loads, since the style depends on the side alone; the rows share
 * these two objects.
 */
const BUBBLES = { left: bubbleStyle(false), right: bubbleStyle(true) } as const;

/** The speech bubble behind the content, drawn by CSS: no measuring, no canvas. */
function Bubble({ own, children }: { own: boolean; children: ReactNode }) {
  const side = own ? 'right' : 'left';
  return (
    <div className={`${styles.bubble} ${own ? styles.bubbleOwn : styles.bubbleOther}`} style={BUBBLES[side]} data-bubble={side}>
      <div className={styles.bubbleContent}>{children}</div>
    </div>
  );
}

type MenuAction = 'copy' | 'delete' | 'report' | 'cancel';

/**
 * The menu hangs from a rectangle of no size at the finger's x and the content's bottom edge.
 * Delete is offered for own messages and report for the partner's, never both.
 */
async function offerMenu(model: ChatPageModel, item: MessageItem, own: boolean, x: number, bottom: number): Promise<void> {
  const choice = await showPopupMenu<MenuAction>(new DOMRect(x, bottom, 0, 0), {
    items: [
      menuItem<MenuAction>('copy', 'linkpop_icon_copy.png', '复制'),
      own ? menuItem<MenuAction>('delete', 'linkpop_icon_del.png', '删除') : menuItem<MenuAction>('report', 'linkpop_icon_modify_1.png', '举报'),
      menuItem<MenuAction>('cancel', 'linkpop_icon_cancel.png', '取消'),
    ],
  });
  // `cancel` matches none of these tests, so choosing it just ends the function.
  if (choice === 'copy') await model.copy(item);
  if (choice === 'delete') await model.delete(item);
  if (choice === 'report') await model.report(item);
}

function MessageRow({ item, sender, own, model }: { item: MessageItem; sender: Sender; own: boolean; model: ChatPageModel }) {
  const kind = (item.type !== null && KINDS[item.type]) || OTHER_KIND;
  // The bottom edge is measured at the press, not at render, because the list may have scrolled
  // since. Failures of the chosen action also end in this catch, as `offerMenu` awaits it.
  const press = useLongPress(({ x, target }) => void offerMenu(model, item, own, x, target.getBoundingClientRect().bottom).catch(logFailure(log, 'menu')));
  const content = contentOf(item, own, sender, model, kind);
  const openSender = () =>
    void openRoute('userDetail', { user: PostUser.fromJson({ id: String(sender.id), name: sender.name, avatar: sender.avatar }) });
  return (
    <div className={`${styles.row} ${own ? styles.own : ''}`} data-message={item.id} data-kind={item.type ?? ''}>
      <button type="button" className={styles.avatarButton} aria-label="头像" onClick={openSender}>
        <AvatarImage className={styles.avatar} avatar={sender.avatar} />
      </button>
      <div
        className={styles.content}
        style={{ maxWidth: kind.width * screenWidth() }}
        {...press}
      >
        {kind.bubble ? <Bubble own={own}>{content}</Bubble> : content}
      </div>
    </div>
  );
}

/** One item of the chat list: a separator or a message row (nothing for a message whose payload did not decode). */
export function ChatItemView({ item, partner, self, model }: { item: MessageItem; partner: UserInfo; self: Sender; model: ChatPageModel }) {
  // Has to come before the null check: separators are built without data and would otherwise
  // vanish.
  if (item.type === 'time') return <div className={styles.separator} data-separator="">{DateFormat.format(item.createdAt, { level: 1 })}</div>;
  if (item.data === null) return null;
  // Only an explicit true makes a message the user's own; an unset flag puts it on the partner's
  // side.
  const own = item.self === true;
  const sender: Sender = own ? self : { id: partner.id, name: partner.name, avatar: partner.avatar };
  return <MessageRow item={item} sender={sender} own={own} model={model} />;
}
