// The app-wide message state: the unread counters behind the badges, the chat poll every 10 s that stores
// new messages in the message database, the recount every 60 s, and the stream that tells the conversation
// list and an open chat that messages were stored. One instance lives for the whole process.

import { connectivityResult, openSocial } from '#/application';
import type { GameInfoData } from '#/bean/game_info';
import type { MessageInstance, MessageUser } from '#/bean/message';
import { Broadcast } from '#/broadcast/broadcast';
import { MessageDB, type StoredMessage } from '#/db/message_db';
import { network, type NetworkPort } from '#/platform/network';
import { prefs, type Prefs } from '#/platform/prefs';
import { InjectApi } from '#/services/api/inject_api';
import { mergeMessageCount, type MessageCounts } from '#/services/api/merge_any';
import type { AppLifecycleState } from '#/toolkit/app_lifecycle';
import { ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { StreamController, type Stream } from '#/toolkit/stream';
import { GameModel } from './game_model';
import { defaultPushPorts, MessagePush, type PushSideDeps } from './message_push';

export const CHAT_POLL_MS = 10_000;
export const COUNT_POLL_MS = 60_000;

/** The preference that keeps a user's poll cursor across starts, so that a new start asks only for what came since. */
export const pollCursorKey = (userId: number): string => `chat_poll_cursor_${userId}`;

/** Where the model reads the signed-in user from: the app's `UserModel`. */
export interface UserSource {
  readonly user: { readonly id: number | null };
}

/** Periodic timers; the global ones unless a test hands its own. */
export interface Clock {
  /** Runs `tick` every `ms`; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
}

export const timerClock: Clock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** The parts of the message database the model writes and counts. */
export type MessageStore = Pick<MessageDB, 'findHasUserId' | 'createChatUser' | 'updateChatUser' | 'insertAll' | 'getMessageUnRead'>;

export interface MessageModelPorts {
  clock: Clock;
  store: () => MessageStore;
  prefs: () => Promise<Pick<Prefs, 'get' | 'containsKey' | 'getInt' | 'setInt' | 'remove'>>;
  counts: () => Promise<MessageCounts>;
  network: () => NetworkPort;
  /** Whether the community (and with it the chat poll) is on. */
  socialOn: () => boolean;
  /** The push and notification side's own ports. */
  push: Partial<PushSideDeps>;
}

const defaultPorts: MessageModelPorts = {
  clock: timerClock,
  store: () => MessageDB.instance(),
  prefs,
  counts: mergeMessageCount,
  network,
  socialOn: openSocial,
  push: {},
};


const userIdOf = (source: UserSource): number => source.user.id ?? 0;
const log = logger('MessageModel');

class Base {}

export class MessageModel extends InjectApi(Base) {
  /** `cur_id` of the last poll reply whose messages are stored, sent with the next poll; kept across starts. */
  pollCursor: number | null = null;
  /** The state the home page last reported; null counts as the foreground. */
  lifecycleState: AppLifecycleState | null = null;
  /** The signed-in user's id as text, set by `loop`: whose conversations are counted. */
  userIdText: string | null = null;

  readonly notifierLike = new ValueNotifier(0);
  readonly notifierComment = new ValueNotifier(0);
  /** Likes + comments + unread chat messages. */
  readonly notifierSocial = new ValueNotifier(0);
  /** Unread chat messages in the message database. */
  readonly notifierMessage = new ValueNotifier(0);
  /** New fans. */
  readonly notifierFriendFansList = new ValueNotifier(0);
  /** Nothing sets it: the followed list has no news. */
  readonly notifierFriendFollowList = new ValueNotifier(0);
  /** New fans, for the community's friends button. */
  readonly notifierFriend = new ValueNotifier(0);
  /** `notifierSocial` + `notifierFriend`: the community tab's badge. */
  readonly notifierSocialTotal = new ValueNotifier(0);

  private readonly stored = new StreamController<number>();
  private readonly ports: MessageModelPorts;
  private cancelChatPoll: (() => void) | null = null;
  private cancelCountPoll: (() => void) | null = null;
  private initialised = false;
  /** The user source of the last `loop`, which its chat ticks poll for. */
  private source: UserSource | null = null;
  /** The chat poll in flight; a tick that finds one skips, so that two polls never fetch the same messages. */
  private polling: Promise<void> | null = null;
  /** Stores run one after another, so that a partner's conversation is made once. */
  private storing: Promise<void> = Promise.resolve();
  /** Raised by `reset`: replies to requests made before a sign-out change nothing. */
  private session = 0;

  private readonly pushSide: MessagePush;

  constructor(ports: Partial<MessageModelPorts> = {}) {
    super();
    this.ports = { ...defaultPorts, ...ports };
    this.pushSide = new MessagePush({
      ...defaultPushPorts,
      api: () => this.api,
      getGame: (id) => this.getGame(id),
      broadcast: (action, args) => Broadcast.broadcast(action, { args }),
      inFront: () => this.inFront(),
      ...this.ports.push,
    });
  }

  /** One event per stored batch: the number of messages handed to the store. */
  get queryStream(): Stream<number> {
    return this.stored.stream;
  }

  /** The counter listeners, a first recount when the community is on, and the connectivity record. Once per process. */
  init(): void {
    if (this.initialised) {
      if (this.ports.socialOn()) void this.countTick();
      return;
    }
    this.initialised = true;
    const total = () => (this.notifierSocialTotal.value = this.notifierSocial.value + this.notifierFriend.value);
    this.notifierSocial.addListener(total);
    this.notifierFriend.addListener(total);
    this.notifierMessage.addListener(() => {
      this.notifierSocial.value = this.notifierComment.value + this.notifierLike.value + this.notifierMessage.value;
      total();
    });
    if (this.ports.socialOn()) void this.countTick();
    this.ports.network().onChange((result) => (connectivityResult.value = result));
  }

  /** (Re)starts both polls for the signed-in user and recounts at once. */
  loop(source: UserSource): Promise<void> {
    this.close();
    this.source = source;
    if (this.ports.socialOn()) this.cancelChatPoll = this.ports.clock.every(CHAT_POLL_MS, () => this.chatTick());
    this.cancelCountPoll = this.ports.clock.every(COUNT_POLL_MS, () => void this.countTick());
    this.userIdText = String(userIdOf(source));
    void this.countTick();
    return Promise.resolve();
  }

  /** Prepares local notifications and the push service for the signed-in user. */
  push(source: UserSource): Promise<void> {
    return this.pushSide.setUp(userIdOf(source));
  }

  /** A game of the catalogue, or null. */
  getGame(id: number): Promise<GameInfoData | null> {
    return locator.get(GameModel).getGame(id);
  }

  /** Stops both polls. */
  close(): void {
    this.cancelChatPoll?.();
    this.cancelCountPoll?.();
    this.cancelChatPoll = null;
    this.cancelCountPoll = null;
  }

  /** Sign-out: polling stops, the push alias is unbound, and the cursor, the user and the counters start over. */
  reset(): void {
    this.close();
    this.pushSide.signOut();
    this.session += 1;
    this.source = null;
    this.polling = null;
    this.pollCursor = null;
    this.userIdText = null;
    for (const counter of this.counters()) counter.value = 0;
  }

  /** One chat poll; completes once its reply is handed to the store. A poll still running is joined, not repeated. */
  loopMessage(source: UserSource): Promise<void> {
    this.polling ??= this.pollOnce(source).finally(() => (this.polling = null));
    return this.polling;
  }

  /** Recounts every counter with one batched request. */
  async getCount(): Promise<void> {
    const session = this.session;
    const [likes, comments, fans] = await this.ports.counts();
    if (session !== this.session) return;
    this.notifierLike.value = likes;
    this.notifierComment.value = comments;
    this.notifierFriendFansList.value = fans;
    let chats = 0;
    if (this.userIdText !== null) {
      const rows = await this.ports.store().getMessageUnRead(this.userIdText);
      if (session !== this.session) return;
      chats = rows.reduce((sum, row) => sum + (Number(row.cout) || 0), 0);
      this.notifierMessage.value = chats;
    }
    this.notifierSocial.value = likes + comments + chats;
    this.notifierFriend.value = fans;
  }

  /** Stores messages the chat page sent; not waited for. */
  add(source: UserSource, messages: readonly MessageInstance[]): Promise<void> {
    void this._add(userIdOf(source), messages);
    return Promise.resolve();
  }

  /**
   * Stores the messages after those already being stored; completes once they are committed and announced,
   * with whether they were (false when the store failed or the user signed out meanwhile).
   */
  _add(me: number, messages: readonly MessageInstance[]): Promise<boolean> {
    const session = this.session;
    const run = this.storing.then(() => (session === this.session ? this.storeBatch(me, messages) : false));
    const settled = run.catch((error: unknown) => {
      log.error('messages not stored:', error);
      return false;
    });
    this.storing = settled.then(() => undefined);
    return settled;
  }

  private counters(): ValueNotifier<number>[] {
    return [
      this.notifierLike,
      this.notifierComment,
      this.notifierSocial,
      this.notifierMessage,
      this.notifierFriendFansList,
      this.notifierFriendFollowList,
      this.notifierFriend,
      this.notifierSocialTotal,
    ];
  }

  /** Null counts as the foreground. */
  private inFront(): boolean {
    return this.lifecycleState !== 'inactive' && this.lifecycleState !== 'paused';
  }

  private chatTick(): void {
    if (!this.inFront() || this.source === null) return;
    if (this.polling) return;
    this.loopMessage(this.source).catch(logFailure(log, 'chat poll'));
  }

  private async countTick(): Promise<void> {
    try {
      if ((await this.ports.prefs()).containsKey('token')) await this.getCount();
    } catch (error) {
      log.error('count failed:', error);
    }
  }

  /**
   * One poll with the cursor of the last stored batch (the kept one after a start). The cursor moves on only
   * once the reply's messages are committed, so a batch that could not be stored is asked for again.
   */
  private async pollOnce(source: UserSource): Promise<void> {
    const session = this.session;
    const store = await this.ports.prefs();
    const token = store.get('token');
    if (typeof token !== 'string' || token === '') return;
    const me = userIdOf(source);
    this.pollCursor ??= store.getInt(pollCursorKey(me));
    const reply = await this.api.getMessageForPoll(this.pollCursor === null ? {} : { curId: this.pollCursor });
    if (session !== this.session || !reply.data) return;
    if (!(await this._add(me, reply.data.messages ?? [])) || session !== this.session) return;
    const cursor = reply.data.curId;
    this.pollCursor = cursor;
    await (cursor === null ? store.remove(pollCursorKey(me)) : store.setInt(pollCursorKey(me), cursor)).catch(logFailure(log, 'keeping the poll cursor'));
  }

  /** True once the batch is committed (an empty batch stores nothing and is done). */
  private async storeBatch(me: number, messages: readonly MessageInstance[]): Promise<boolean> {
    if (messages.length === 0) return true;
    const store = this.ports.store();
    const rows: StoredMessage[] = [];
    for (const message of messages) {
      const own = message.fromUser !== null && message.fromUser.id === me;
      const partner = own ? message.toUser : message.fromUser;
      if (partner === null || partner.id === null) continue;
      const chatId = await this.conversationOf(store, me, partner);
      rows.push({ ...message.toDBJson(), chat_id: chatId, status: own ? 0 : 1, curId: message.id });
    }
    // Messages the store already holds (sent again by the server) are neither stored nor counted again.
    const stored = rows.length > 0 ? await store.insertAll(rows) : [];
    if (rows.length > 0 && stored.length === 0) return true;
    this.notifierMessage.value += stored.filter((row) => row.status === 1).length;
    this.stored.add(messages.length);
    return true;
  }

  /** The conversation with the partner, made when there is none; a changed name or avatar is kept. */
  private async conversationOf(store: MessageStore, me: number, partner: MessageUser): Promise<number> {
    const [row] = await store.findHasUserId(me, partner.id as number);
    if (!row) return store.createChatUser(me, partner);
    if (row.name !== partner.name || row.avatar !== partner.avatar) {
      store.updateChatUser(Number(row.id), partner).catch(logFailure(log, 'updating the partner'));
    }
    return Number(row.id);
  }
}
