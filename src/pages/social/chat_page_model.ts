// The one-to-one chat: the conversation read back from the message database, sending text and pictures,
// forwarding on opening, and the actions on one message (copy, delete, report, answering an invitation).
// Sent messages reach the list the way polled ones do: stored by the message model, then reloaded.

import type { GameInfoData } from '#/bean/game_info';
import type { MessageInstance } from '#/bean/message';
import type { MessageItem } from '#/bean/message_item';
import type { Post } from '#/bean/post';
import type { UserInfo } from '#/bean/user_info';
import { MessageDB } from '#/db/message_db';
import type { ClipboardPort } from '#/platform/clipboard';
import { checkPicture, pictureFaultText, type CheckedPicture } from '#/platform/picture_check';
import type { ChatPicture, PictureSource } from '#/platform/picture_source';
import type { MessageModel, UserSource } from '#/provider/message_model';
import type { StartGameOptions } from '#/widgets/game/start_game';
import type { RespData } from '#/services/api/resp';
import { LostReplies, NETWORK_TEXT } from '#/services/api/lost_reply';
import type { RestClient } from '#/services/api/rest_client';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildChatList, messageItems } from './chat_items';

export const REPORT_PREFIX = '该用户涉嫌发送不良消息内容为：';
/** A picture from the gallery is sent up to this size (the picker compresses to it on phones), one from the camera up to the larger one. */
export const PICK_MAX_KB = 1024;
export const PHOTO_MAX_KB = 10 * 1024;
/** A longer picture is scaled down to this side before it is sent. */
export const CHAT_MAX_SIDE = 4096;
const NOT_A_PICTURE = '只能发送图片';

export type ChatApi = Pick<RestClient, 'postChatSend' | 'postChatUpload' | 'shareForwardSubject' | 'getshareForwardSport' | 'postForumReport'>;
export type ChatStore = Pick<MessageDB, 'findHasUserId' | 'getMessagePage' | 'updateStatus' | 'deleteMessageIdMessage' | 'updateData'>;

/** The messages read at the opening, and at each step back as the user scrolls up. */
export const CHAT_PAGE = 50;

/** One row of the drawn list, oldest first: a message or a time separator, with a key that stays with it. */
export interface ChatRow {
  key: string;
  item: MessageItem;
}

/** The list's rows from its items (newest first, each separator right after the message it belongs to). */
function rowsOf(items: readonly MessageItem[]): ChatRow[] {
  const rows = items.map((item, i): ChatRow => {
    if (item.type !== 'time') return { key: `m${item.id ?? `@${i}`}`, item };
    const message = items[i - 1];
    return { key: message && message.type !== 'time' && message.id !== null ? `t${message.id}` : `t@${i}`, item };
  });
  return rows.reverse();
}

export interface ChatDeps {
  api: ChatApi;
  messageModel: Pick<MessageModel, 'add' | 'loopMessage'>;
  /** The signed-in user. */
  self: UserSource;
  store?: ChatStore;
  pictures: PictureSource;
  clipboard: ClipboardPort;
  getGame: (id: number) => Promise<GameInfoData | null>;
  startGame: (game: GameInfoData | null, options: StartGameOptions) => Promise<boolean>;
  /** Runs the work behind the loading dialog. */
  busy: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

/** What the chat was opened to send at once; the first one given counts. */
export interface ChatForward {
  post?: Post | null;
  hash?: string | null;
  url?: string | null;
}

const log = logger('ChatPage');

export class ChatPageModel extends ChangeNotifier {
  /** The messages read so far, newest first: the newest page, and the older ones the user scrolled back to. */
  messages: MessageItem[] = [];
  /** Newest first, with time separators. */
  items: MessageItem[] = [];
  /** The items as the list draws them, oldest first. */
  rows: ChatRow[] = [];
  /** Whether the conversation holds messages older than those read. */
  hasOlder = false;
  private readonly store: ChatStore;
  private reloads = 0;
  private chatId: number | null = null;
  private readingOlder: Promise<void> | null = null;
  private readonly texts = new LostReplies();

  constructor(
    readonly partner: UserInfo,
    private readonly deps: ChatDeps,
  ) {
    super();
    this.store = deps.store ?? MessageDB.instance();
  }

  private get selfId(): number {
    return this.deps.self.user.id ?? 0;
  }

  /**
   * Reads the conversation again and marks it read; answers whether the newest message is the user's own.
   * The first reading takes the newest page; later ones read from the oldest message shown on, so that the
   * pages the user scrolled back to stay. A reload overtaken by a later one changes nothing.
   */
  async reload(): Promise<boolean> {
    const reload = ++this.reloads;
    const [conversation] = await this.store.findHasUserId(this.selfId, this.partner.id);
    if (!conversation) return false;
    const chatId = Number(conversation.id);
    const oldest = this.chatId === chatId ? (this.messages.at(-1)?.id ?? null) : null;
    const rows = await this.store.getMessagePage(chatId, oldest === null ? { limit: CHAT_PAGE + 1 } : { from: oldest });
    const read = messageItems(oldest === null ? rows.slice(0, CHAT_PAGE) : rows);
    this.store.updateStatus(chatId).catch(logFailure(log, 'marking the conversation read'));
    if (reload !== this.reloads) return false;
    // Older pages read while this reload ran stay below it.
    const floor = read.at(-1)?.id ?? null;
    const older = this.chatId === chatId && floor !== null ? this.messages.filter((m) => m.id !== null && m.id < floor) : [];
    const hasOlder = older.length > 0 || oldest !== null ? this.hasOlder : rows.length > CHAT_PAGE;
    this.chatId = chatId;
    this.show([...read, ...older], hasOlder);
    return read[0]?.self === true;
  }

  /** Reads the page before the oldest message shown; one reading at a time, none when there is nothing older. */
  loadOlder(): Promise<void> {
    if (!this.hasOlder || this.chatId === null) return Promise.resolve();
    this.readingOlder ??= this.readOlder(this.chatId).finally(() => (this.readingOlder = null));
    return this.readingOlder;
  }

  private async readOlder(chatId: number): Promise<void> {
    const oldest = this.messages.at(-1)?.id ?? null;
    if (oldest === null) return;
    const rows = await this.store.getMessagePage(chatId, { before: oldest, limit: CHAT_PAGE + 1 });
    // A reload of another list meanwhile leaves this page out.
    if (this.chatId !== chatId || this.messages.at(-1)?.id !== oldest) return;
    this.show([...this.messages, ...messageItems(rows.slice(0, CHAT_PAGE))], rows.length > CHAT_PAGE);
  }

  private show(messages: MessageItem[], hasOlder: boolean): void {
    this.messages = messages;
    this.hasOlder = hasOlder;
    this.items = buildChatList(messages);
    this.rows = rowsOf(this.items);
    this.notifyListeners();
  }

  /** Hands a message the server answered with to the message model, which stores and announces it. */
  private add(reply: RespData<MessageInstance> | undefined): boolean {
    const message = reply?.data;
    if (!message) return false;
    void this.deps.messageModel.add(this.deps.self, [message]);
    return true;
  }

  /**
   * Sends the text as typed; answers false when it was not sent, so that the page can give it back. When no
   * reply comes, the conversation is polled first: the text counts as sent when the server holds it (the poll
   * stores it as the user's own), so that the user's retry does not send it twice.
   */
  async sendText(text: string): Promise<boolean> {
    if (text === '') return true;
    const before = await this.newestStoredId();
    const send = () => this.deps.api.postChatSend(String(this.partner.id), 'text', JSON.stringify({ text }), { quietNetwork: true });
    const sent = await this.texts.send(text, send, () => this.polledSince(text, before));
    switch (sent.kind) {
      case 'replied':
        return this.add(sent.reply);
      case 'done':
        log.info('the text was stored though its reply was lost');
        return true;
      case 'notDone':
      case 'unknown':
        ToastUtil.show(NETWORK_TEXT);
        return false;
      case 'failed':
        log.error('text not sent:', sent.error);
        return false;
    }
  }

  /** The id of the conversation's newest stored message; 0 before it has any. */
  private async newestStoredId(): Promise<number> {
    const [conversation] = await this.store.findHasUserId(this.selfId, this.partner.id);
    if (!conversation) return 0;
    const [newest] = await this.store.getMessagePage(Number(conversation.id), { limit: 1 });
    return Number(newest?.id ?? 0);
  }

  /**
   * Whether the server holds the user's text sent after the stored message `after`: polled (twice, as a poll
   * under way may have been asked before the text was stored), then looked for among the newest messages.
   */
  private async polledSince(text: string, after: number): Promise<boolean> {
    for (let poll = 0; poll < 2; poll++) {
      await this.deps.messageModel.loopMessage(this.deps.self);
      const [conversation] = await this.store.findHasUserId(this.selfId, this.partner.id);
      if (!conversation) continue;
      const newest = messageItems(await this.store.getMessagePage(Number(conversation.id), { limit: CHAT_PAGE }));
      if (newest.some((item) => (item.id ?? 0) > after && item.self && item.type === 'text' && item.data?.text === text)) return true;
    }
    return false;
  }

  /** The forward of the opening: the post, else the sport record, else the picture. */
  async forward({ post, hash, url }: ChatForward): Promise<void> {
    let reply: RespData<MessageInstance> | undefined;
    if (post) reply = await this.deps.api.shareForwardSubject(Number.parseInt(post.id ?? '', 10), this.partner.id);
    else if (hash) reply = await this.deps.api.getshareForwardSport(hash, this.partner.id);
    else if (url) reply = await this.deps.api.postChatSend(String(this.partner.id), 'image', JSON.stringify({ url }));
    if (reply?.data) log.print(`[_instance]${JSON.stringify(reply.data.toJson())}\n---------------------------------------`);
    this.add(reply);
  }

  /**
   * Checks each picture, then uploads it behind the loading dialog, one after another; each is sent with its
   * size in the order chosen. A file that is no picture, one that cannot be decoded or is too large, or one
   * over `maxKb` (once scaled), is not uploaded: the user is told and its copy deleted.
   */
  async sendPictures(pictures: readonly ChatPicture[], maxKb: number = PICK_MAX_KB): Promise<void> {
    if (pictures.length === 0) return;
    let previousSent = Promise.resolve();
    const refusals: string[] = [];
    await this.deps.busy(async () => {
      for (const picture of pictures) {
        const checked = await this.check(picture, maxKb);
        if (typeof checked === 'string') {
          if (!refusals.includes(checked)) refusals.push(checked);
          this.discard(picture);
          continue;
        }
        const reply = await this.deps.api.postChatUpload({ path: picture.path, content: checked.content });
        const url = reply.data?.url;
        if (typeof url !== 'string') continue;
        previousSent = previousSent.then(() => this.sendPicture(picture, url, checked));
      }
    });
    for (const refusal of refusals) ToastUtil.show(refusal);
  }

  /** The picture to send with its size in pixels, or what to tell the user when it may not be sent. */
  private async check(picture: ChatPicture, maxKb: number): Promise<CheckedPicture | string> {
    const { content } = picture;
    if (content.type !== '' && !content.type.startsWith('image/')) return NOT_A_PICTURE;
    const checked = await checkPicture(content, CHAT_MAX_SIDE);
    if (typeof checked === 'string') return pictureFaultText(picture.path, checked);
    if (checked.content.size > maxKb * 1024) return `图片大小不能超过${Math.round(maxKb / 1024)}M`;
    return checked;
  }

  private discard(picture: ChatPicture): void {
    this.deps.pictures.discard(picture).catch(logFailure(log, 'deleting the picture copy'));
  }

  private async sendPicture(picture: ChatPicture, url: string, size: CheckedPicture): Promise<void> {
    try {
      const sent = this.deps.api.postChatSend(String(this.partner.id), 'image', JSON.stringify({ url, w: size.width, h: size.height }));
      this.discard(picture);
      this.add(await sent);
    } catch (error) {
      log.error('picture not sent:', error);
    }
  }

  async copy(item: MessageItem): Promise<void> {
    await this.deps.clipboard.writeText(item.data?.text ?? '');
    ToastUtil.show('复制成功');
  }

  /** Deletes the local copy and takes the item off the list shown; its separator stays until the next reload. */
  async delete(item: MessageItem): Promise<void> {
    if (item.id === null) return;
    await this.store.deleteMessageIdMessage(item.id);
    this.messages = this.messages.filter((shown) => shown !== item);
    this.items = this.items.filter((shown) => shown !== item);
    this.rows = rowsOf(this.items);
    this.notifyListeners();
  }

  /** Reports the partner for the message; the toast only once the server took the report. */
  async report(item: MessageItem): Promise<void> {
    const reply = await this.deps.api.postForumReport({ userId: this.partner.id, content: `${REPORT_PREFIX}${item.data?.text ?? ''}` });
    if (reply.code === 0) ToastUtil.show('举报已受理...');
  }

  /** The invited user's answer, kept in the stored message; agreeing starts the game. */
  async answerInvite(item: MessageItem, agree: boolean): Promise<void> {
    const data = item.data;
    if (!data) return;
    const before = data.status;
    data.status = agree ? 'yes' : 'no';
    try {
      await this.store.updateData(item);
    } catch (error) {
      data.status = before;
      log.error('answer not stored:', error);
      return;
    }
    this.notifyListeners();
    if (agree) await this.launchInvite(item);
  }

  /**
   * Starts the invitation's game: the catalogue's game of that id, never the game record carried in the
   * message, which anyone could have written. An id the catalogue does not know starts nothing.
   */
  async launchInvite(item: MessageItem): Promise<void> {
    const data = item.data;
    const id = data?.game?.id ?? data?.gameId ?? null;
    if (!data || id === null) return;
    const game = await this.deps.getGame(id);
    if (!game) {
      log.warn(`no game ${id} in the catalogue`);
      return;
    }
    await this.deps.startGame(game, { invite: data.inviteInfo, user: this.partner });
  }
}
