// The one-to-one chat: the conversation read back from the message database, sending text and pictures,
// forwarding on opening, and the actions on one message (copy, delete, report, answering an invitation).
// Sent messages reach the list the way polled ones do: stored by the message model, then reloaded.

import type { GameInfoData } from '../../bean/game_info';
import type { MessageInstance } from '../../bean/message';
import type { MessageItem } from '../../bean/message_item';
import type { Post } from '../../bean/post';
import type { UserInfo } from '../../bean/user_info';
import { MessageDB } from '../../db/message_db';
import type { ClipboardPort } from '../../platform/clipboard';
import type { ChatPicture, PictureSource } from '../../platform/picture_source';
import type { MessageModel, UserSource } from '../../provider/message_model';
import type { StartGameOptions } from '../game/start_game';
import type { RespData } from '../../services/api/resp';
import type { RestClient } from '../../services/api/rest_client';
import { ChangeNotifier } from '../../toolkit/listenable';
import { ToastUtil } from '../../utils/toast';
import { buildChatList, messageItems } from './chat_items';

export const REPORT_PREFIX = '该用户涉嫌发送不良消息内容为：';

export type ChatApi = Pick<RestClient, 'postChatSend' | 'postChatUpload' | 'shareForwardSubject' | 'getshareForwardSport' | 'postForumReport'>;
export type ChatStore = Pick<MessageDB, 'findHasUserId' | 'getMessageForUserId' | 'updateStatus' | 'deleteMessageIdMessage' | 'updateData'>;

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

const log = (text: string) => console.log(`ChatPage -- ${text}`);

export class ChatPageModel extends ChangeNotifier {
  /** Newest first, with time separators. */
  items: MessageItem[] = [];
  private readonly store: ChatStore;
  private reloads = 0;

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
   * A reload overtaken by a later one changes nothing.
   */
  async reload(): Promise<boolean> {
    const reload = ++this.reloads;
    const [conversation] = await this.store.findHasUserId(this.selfId, this.partner.id);
    if (!conversation) return false;
    const chatId = Number(conversation.id);
    const items = buildChatList(messageItems(await this.store.getMessageForUserId(chatId)));
    this.store.updateStatus(chatId).catch((error: unknown) => log(`not marked read: ${String(error)}`));
    if (reload !== this.reloads) return false;
    this.items = items;
    this.notifyListeners();
    return items[0]?.self === true;
  }

  /** Hands a message the server answered with to the message model, which stores and announces it. */
  private add(reply: RespData<MessageInstance> | undefined): boolean {
    const message = reply?.data;
    if (!message) return false;
    void this.deps.messageModel.add(this.deps.self, [message]);
    return true;
  }

  /** Sends the text as typed; answers false when it was not sent, so that the page can give it back. */
  async sendText(text: string): Promise<boolean> {
    if (text === '') return true;
    try {
      return this.add(await this.deps.api.postChatSend(String(this.partner.id), 'text', JSON.stringify({ text })));
    } catch (error) {
      log(`text not sent: ${String(error)}`);
      return false;
    }
  }

  /** The forward of the opening: the post, else the sport record, else the picture. */
  async forward({ post, hash, url }: ChatForward): Promise<void> {
    let reply: RespData<MessageInstance> | undefined;
    if (post) reply = await this.deps.api.shareForwardSubject(Number.parseInt(post.id ?? '', 10), this.partner.id);
    else if (hash) reply = await this.deps.api.getshareForwardSport(hash, this.partner.id);
    else if (url) reply = await this.deps.api.postChatSend(String(this.partner.id), 'image', JSON.stringify({ url }));
    if (reply?.data) log(`[_instance]${JSON.stringify(reply.data.toJson())}\n---------------------------------------`);
    this.add(reply);
  }

  /**
   * Uploads the pictures one after another behind the loading dialog; each is sent once its size is known,
   * in the order chosen even where a later, smaller picture is measured first.
   */
  async sendPictures(pictures: readonly ChatPicture[]): Promise<void> {
    if (pictures.length === 0) return;
    let previousSent = Promise.resolve();
    await this.deps.busy(async () => {
      for (const picture of pictures) {
        const reply = await this.deps.api.postChatUpload({ path: picture.path, content: picture.content });
        const url = reply.data?.url;
        if (typeof url !== 'string') continue;
        previousSent = previousSent.then(() => this.sendPicture(picture, url));
      }
    });
  }

  private async sendPicture(picture: ChatPicture, url: string): Promise<void> {
    try {
      const size = await this.deps.pictures.size(picture);
      if (!size) return;
      const sent = this.deps.api.postChatSend(String(this.partner.id), 'image', JSON.stringify({ url, w: size.width, h: size.height }));
      void this.deps.pictures.discard(picture).catch((error: unknown) => log(`picture copy not deleted: ${String(error)}`));
      this.add(await sent);
    } catch (error) {
      log(`picture not sent: ${String(error)}`);
    }
  }

  async copy(item: MessageItem): Promise<void> {
    await this.deps.clipboard.writeText(item.data?.text ?? '');
    ToastUtil.show('复制成功');
  }

  /** Deletes the local copy and takes the item off the list shown. */
  async delete(item: MessageItem): Promise<void> {
    if (item.id === null) return;
    await this.store.deleteMessageIdMessage(item.id);
    this.items = this.items.filter((shown) => shown !== item);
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
      log(`answer not stored: ${String(error)}`);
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
      log(`no game ${id} in the catalogue`);
      return;
    }
    await this.deps.startGame(game, { invite: data.inviteInfo, user: this.partner });
  }
}
