// The notification side of the message model: local notifications, the push service client bound to the
// signed-in user, and game invitations from push messages, which become a broadcast to the native game
// side and a banner (in front) or a local notification (behind). A tapped notification opens the chat.

import { settings } from '#/config';
import type { GameInfoData } from '#/bean/game_info';
import { isJsonMap, type JsonMap } from '#/bean/lib/json_value';
import type { UserInfo } from '#/bean/user_info';
import { localNotifications, type LocalNotificationsPort, type ReceivedNotification } from '#/platform/local_notifications';
import { platformName, type PlatformName } from '#/platform/native';
import { pushPort, type PushCredentials, type PushEventMap, type PushHandlers, type PushPort } from '#/platform/push';
import type { RestClient } from '#/services/api/rest_client';
import { openRoute } from '#/services/navigation/open_route';
import { logFailure, logger } from '#/toolkit/log';
import { isolatedName } from '#/utils/strings';

const log = logger('MessageModel');

export const GAME_INVITE = 'SHOE.SDK.GAME_INVITE';
export const NOTIFICATION_ID = 1;
export const NOTIFICATION_TITLE = '酷蹀';
/** The alias sequence text, passed on by the client only on iOS. */
const ALIAS_SN = 'app';
/** Payload texts and invitation texts longer than these are refused. */
export const MAX_PAYLOAD_LENGTH = 16 * 1024;
export const MAX_INVITE_INFO_LENGTH = 4 * 1024;

/** A game invitation as its banner shows it. */
export interface Invitation {
  inviter: UserInfo;
  game: GameInfoData;
  /** Passed on to the game as the invitation. */
  inviteInfo: string;
}

/** Shows an invitation's banner over the current page; the app shell installs it at start-up, before that none shows. */
let inviteBanner: (invitation: Invitation) => void = () => {};

/** Makes `show` what draws the invitation banners (null: none shows). */
export function installInviteBanner(show: ((invitation: Invitation) => void) | null): void {
  inviteBanner = show ?? (() => {});
}

export interface PushSideDeps {
  push: () => PushPort;
  notifications: () => LocalNotificationsPort;
  api: () => Pick<RestClient, 'getUserInfo'>;
  getGame: (id: number) => Promise<GameInfoData | null>;
  broadcast: (action: string, args: JsonMap) => Promise<unknown>;
  showBanner: (invitation: Invitation) => void;
  openChat: (user: UserInfo) => Promise<unknown>;
  /** Whether the app is in front (not inactive, not paused). */
  inFront: () => boolean;
  platform: () => PlatformName;
  credentials: () => PushCredentials;
  now: () => number;
  /** Push events are written to the console only in debug builds. */
  debug: boolean;
}

export const pushCredentials = (): PushCredentials => ({ appId: settings.getuiAppId, appKey: settings.getuiAppKey, appSecret: settings.getuiAppSecret });

export const defaultPushPorts: Pick<PushSideDeps, 'push' | 'notifications' | 'platform' | 'credentials' | 'now' | 'debug' | 'showBanner' | 'openChat'> = {
  push: pushPort,
  notifications: localNotifications,
  platform: platformName,
  credentials: pushCredentials,
  now: Date.now,
  debug: import.meta.env.DEV,
  showBanner: (invitation) => inviteBanner(invitation),
  openChat: (user) => openRoute('chat', { user, fromPush: true }),
};

/** A game invitation as a push message carries it, checked. */
export interface InvitationPayload {
  fromId: number;
  gameId: number;
  inviteInfo: string;
}

const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
};

/** The invitation's fields, or null when the game or the inviter is not a whole number or a text is too long. */
export function readInvitation(payload: JsonMap): InvitationPayload | null {
  const gameId = wholeNumber(payload.game_id);
  const fromId = wholeNumber(payload.from_id);
  if (gameId === null || fromId === null || fromId < 1) return null;
  const info = payload.invite_info;
  const inviteInfo = info === undefined || info === null ? 'null' : typeof info === 'string' ? info : JSON.stringify(info);
  if (inviteInfo.length > MAX_INVITE_INFO_LENGTH) return null;
  return { fromId, gameId, inviteInfo };
}

const SECRET_KEY = /token|cid|clientid/i;

/** An event's argument for the console: ids and tokens of the device are never written. */
function loggable(event: keyof PushHandlers, argument: unknown): string {
  if (event === 'onReceiveClientId' || event === 'onRegisterDeviceToken') return '<hidden>';
  if (!isJsonMap(argument)) return String(argument);
  return JSON.stringify(Object.fromEntries(Object.entries(argument).map(([key, value]) => [key, SECRET_KEY.test(key) ? '<hidden>' : value])));
}

const invitationKey = ({ fromId, gameId, inviteInfo }: InvitationPayload) => `${fromId}\n${gameId}\n${inviteInfo}`;

export class MessagePush {
  /**
   * Invitations waiting to be handled, the newest of each inviter (in the order they came): a burst of pushes
   * is handled one at a time, and an inviter's older invitation still waiting gives way to the newer one.
   */
  private readonly waiting = new Map<number, InvitationPayload>();
  private handling: Promise<void> | null = null;
  /** The invitation being handled: the same one coming again meanwhile (a burst of repeats) adds nothing. */
  private current: string | null = null;
  private registered = false;
  private clientId: string | null = null;
  /** The user the device is bound to; 0 while nobody is. */
  private userId = 0;

  constructor(private readonly deps: PushSideDeps) {}

  /** Local notifications, then the push client for the user; listeners are registered once per process. */
  async setUp(userId: number): Promise<void> {
    this.log(`push user ${userId}`);
    if (userId === 0) return;
    this.userId = userId;
    await this.deps
      .notifications()
      .init((payload, account) => void this.onNotificationTap(payload, account).catch(logFailure(log, 'opening the chat of a notification')));
    this.log('push client start');
    const push = this.deps.push();
    if (!this.registered) {
      this.registered = true;
      push.addEventHandler(this.handlers());
    }
    // A new sign-in on a device whose client id is known binds at once; the event does not come again.
    if (this.clientId !== null) this.bindAlias();
    const platform = this.deps.platform();
    if (platform === 'android') await push.initGetuiPush().catch(logFailure(log, 'starting the push client'));
    else if (platform === 'ios') push.startSdk(this.deps.credentials()).catch(logFailure(log, 'starting the push client'));
  }

  /**
   * Sign-out: the invitation notifications shown go, and the device no longer receives the user's pushes.
   */
  signOut(): void {
    this.deps
      .notifications()
      .withdraw([NOTIFICATION_ID])
      .catch(logFailure(log, 'withdrawing the notifications'));
    if (this.userId === 0) return;
    const alias = String(this.userId);
    this.userId = 0;
    this.deps
      .push()
      .unbindAlias(alias, ALIAS_SN)
      .catch(logFailure(log, 'unbinding the alias'));
  }

  /** One decoded invitation joins those waiting; completes once every waiting invitation is handled. */
  addPushMessage(payload: JsonMap): Promise<void> {
    const invitation = readInvitation(payload);
    if (invitation === null) {
      this.log('push payload dropped: not a game invitation');
      return Promise.resolve();
    }
    if (invitationKey(invitation) !== this.current) {
      this.waiting.delete(invitation.fromId);
      this.waiting.set(invitation.fromId, invitation);
    }
    this.handling ??= this.handleWaiting().finally(() => (this.handling = null));
    return this.handling;
  }

  private async handleWaiting(): Promise<void> {
    for (let next = this.takeWaiting(); next !== null; next = this.takeWaiting()) {
      const key = invitationKey(next);
      if (key === this.current) continue;
      this.current = key;
      await this.handleInvitation(next).catch(logFailure(log, 'the invitation'));
    }
    this.current = null;
  }

  private takeWaiting(): InvitationPayload | null {
    const first = this.waiting.entries().next();
    if (first.done) return null;
    this.waiting.delete(first.value[0]);
    return first.value[1];
  }

  /** The game from the catalogue, the inviter from the server, then the broadcast and the banner or notification. */
  private async handleInvitation(invitation: InvitationPayload): Promise<void> {
    const game = await this.deps.getGame(invitation.gameId);
    if (!game) return;
    const inviter = (await this.deps.api().getUserInfo(String(invitation.fromId))).data;
    if (!inviter) return;
    const args = { invite: { info: invitation.inviteInfo, user: inviter.toJsonSimple(), game_id: String(game.id), ts: this.deps.now() } };
    this.log(`invite ${JSON.stringify(args)}`);
    this.deps.broadcast(GAME_INVITE, args).catch(logFailure(log, 'the invitation broadcast'));
    if (this.deps.inFront()) {
      this.deps.showBanner({ inviter, game, inviteInfo: invitation.inviteInfo });
      return;
    }
    await this.showNotification({
      id: NOTIFICATION_ID,
      title: NOTIFICATION_TITLE,
      body: `${isolatedName(inviter.name)}邀请您玩${game.name ?? ''}`,
      payload: String(inviter.id),
    });
  }

  /** Shows the notification to the account signed in now. */
  showNotification(notification: ReceivedNotification): Promise<void> {
    return this.deps.notifications().show(notification, this.userId);
  }

  /**
   * A tapped notification names its inviter: the chat with that user opens, in the session of the account
   * it was shown to only. One that an account signed out since left opens nothing.
   */
  async onNotificationTap(payload: string | null, account: number | null): Promise<void> {
    if (!payload) return;
    this.log(`notification tapped ${payload}`);
    if (this.userId === 0 || account !== this.userId) {
      this.log('the notification belongs to an account no longer signed in');
      return;
    }
    if (!/^\d{1,15}$/.test(payload)) return;
    const user = (await this.deps.api().getUserInfo(payload)).data;
    if (user) await this.deps.openChat(user);
  }

  /** Decodes the text under `key` of a push event and handles it; anything but a JSON object is dropped. */
  private handlePayload(event: PushEventMap, key: string): void {
    const text = event[key];
    if (text === undefined || text === null) return;
    let payload: unknown;
    try {
      if (typeof text !== 'string' || text.length > MAX_PAYLOAD_LENGTH) throw new TypeError('not a payload text');
      payload = JSON.parse(text);
    } catch (error) {
      log.warn('push payload dropped:', error);
      return;
    }
    if (!isJsonMap(payload)) {
      this.log('push payload dropped: not an object');
      return;
    }
    this.addPushMessage(payload).catch(logFailure(log, 'the invitation'));
  }

  private bindAlias(): void {
    if (this.userId === 0) return;
    this.deps
      .push()
      .bindAlias(String(this.userId), ALIAS_SN)
      .catch(logFailure(log, 'binding the alias'));
  }

  private handlers(): PushHandlers {
    const logged =
      <A>(event: keyof PushHandlers, then?: (argument: A) => void) =>
      (argument: A) => {
        this.log(`${event} ${loggable(event, argument)}`);
        then?.(argument);
      };
    const map = (event: unknown): PushEventMap => (isJsonMap(event) ? event : {});
    return {
      onReceiveClientId: logged<string>('onReceiveClientId', (clientId) => {
        this.clientId = clientId;
        this.bindAlias();
      }),
      onReceiveMessageData: logged('onReceiveMessageData', (event) => this.handlePayload(map(event), 'payload')),
      onNotificationMessageArrived: logged('onNotificationMessageArrived'),
      onNotificationMessageClicked: logged('onNotificationMessageClicked', (event) => this.handlePayload(map(event), 'payload')),
      onRegisterDeviceToken: logged('onRegisterDeviceToken'),
      onReceivePayload: logged('onReceivePayload', (event) => this.handlePayload(map(event), 'payloadMsg')),
      onReceiveNotificationResponse: logged('onReceiveNotificationResponse'),
      onAppLinkPayload: () => {},
      onPushModeResult: logged('onPushModeResult'),
      onSetTagResult: logged('onSetTagResult'),
      onAliasResult: logged('onAliasResult'),
      onQueryTagResult: logged('onQueryTagResult'),
      onWillPresentNotification: logged('onWillPresentNotification'),
      onOpenSettingsForNotification: logged('onOpenSettingsForNotification'),
    };
  }

  private log(text: string): void {
    if (this.deps.debug) log.info(text);
  }
}
