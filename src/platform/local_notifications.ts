// Local notifications: the plugin on phones, with the app's channel on Android; in the browser the
// notification is only written to the console.

import { LocalNotifications } from '@capacitor/local-notifications';
import { isAndroid, isNative } from './native';
import { logger } from '#/toolkit/log';

const log = logger('local notifications');

/** One notification to show; `payload` comes back to the tap handler. */
export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotificationsPort {
  /**
   * Prepares the channel and calls `onTap` with the payload of each tapped notification (null without one)
   * and the account it was shown to (null when it names none).
   */
  init(onTap: (payload: string | null, account: number | null) => void): Promise<void>;
  /** Shows the notification to the signed-in account `account` (a user id). */
  show(notification: ReceivedNotification, account: number): Promise<void>;
  /** Takes back the notifications of these ids: those shown and those still to come. */
  withdraw(ids: readonly number[]): Promise<void>;
}

export const CHANNEL_ID = '101';
export const CHANNEL_NAME = '酷蹀';
/** The Android channel's default importance. */
const DEFAULT_IMPORTANCE = 3;

let tapListenerAdded = false;

const pluginNotifications: LocalNotificationsPort = {
  async init(onTap) {
    if (isAndroid()) await LocalNotifications.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, importance: DEFAULT_IMPORTANCE });
    if (tapListenerAdded) return;
    tapListenerAdded = true;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const { payload, account } = (notification.extra ?? {}) as { payload?: unknown; account?: unknown };
      onTap(typeof payload === 'string' ? payload : null, typeof account === 'number' ? account : null);
    });
  },
  async show({ id, title, body, payload }, account) {
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, extra: { payload, account }, channelId: CHANNEL_ID, smallIcon: 'app_icon' }],
    });
  },
  async withdraw(ids) {
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    const shown = notifications.filter((notification) => ids.includes(notification.id));
    if (shown.length) await LocalNotifications.removeDeliveredNotifications({ notifications: shown });
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
};

const webNotifications: LocalNotificationsPort = {
  init: async () => log.info('shown only on phones; in the browser they are written here'),
  show: async ({ id, title, body }) => log.info(`${id}: ${title} ${body}`),
  withdraw: async () => undefined,
};

let impl: LocalNotificationsPort | null = null;

export const localNotifications = (): LocalNotificationsPort => (impl ??= isNative() ? pluginNotifications : webNotifications);

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installLocalNotifications(fake: LocalNotificationsPort | null): void {
  impl = fake;
}
