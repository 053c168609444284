// The push service and local notifications of demo and test builds, scripted by test commands, and a
// chat poll on demand.

import { installLocalNotifications } from '#/platform/local_notifications';
import { installPush, type PushHandlers } from '#/platform/push';
import { prefs } from '#/platform/prefs';
import type { DemoFake } from './test_control';
import { createFakeLocalNotifications, createFakePush } from './fake_push';

export const messagesDemoFake: DemoFake = {
  name: 'messages',
  install(control) {
    const push = createFakePush();
    const notifications = createFakeLocalNotifications();
    installPush(push);
    installLocalNotifications(notifications);
    control.register('messages.push', (event: keyof PushHandlers, argument: unknown) => push.fire(event, argument));
    control.register('messages.notifications', () => notifications.shown);
    control.register('messages.tapNotification', (payload: string) => notifications.tap(payload));
    // One chat poll now, instead of at the next 10-second tick.
    control.register('messages.poll', async () => {
      const [{ locator }, { MessageModel }] = await Promise.all([import('#/toolkit/locator'), import('#/provider/message_model')]);
      const id = Number((await prefs()).get('id') ?? 0);
      await locator.get(MessageModel).loopMessage({ user: { id } });
    });
  },
};
