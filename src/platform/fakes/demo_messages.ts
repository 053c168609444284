// The push service and local notifications of demo and test builds, scripted by test commands; and two
// set-ups the browser needs: the community on (outside iOS it is off) and a page opened by its route
// (the community pages that link to the message centre are not all there yet).

import { isDebugShoe } from '../../application';
import { installLocalNotifications } from '../local_notifications';
import { installPush, type PushHandlers } from '../push';
import { prefs } from '../prefs';
import type { DemoFake } from './demo_fakes';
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
    control.register('messages.socialOn', async () => {
      isDebugShoe.value = true;
      const [{ locator }, { MessageModel }] = await Promise.all([import('../../toolkit/locator'), import('../../provider/message_model')]);
      const id = Number((await prefs()).get('id') ?? 0);
      const model = locator.get(MessageModel);
      await model.loop({ user: { id } });
      // The first poll at once instead of after 10 s.
      await model.loopMessage({ user: { id } });
    });
    control.register('messages.open', async (route: string) => {
      const { NavigatorUtil } = await import('../../router/navigator_util');
      void NavigatorUtil.go(route);
    });
  },
};
