// A push service and local notifications driven by a test or the demo: events are fired by name, and
// what the app asked of them is recorded.

import type { LocalNotificationsPort, ReceivedNotification } from '#/platform/local_notifications';
import { PUSH_EVENTS, type PushHandlers, type PushPort } from '#/platform/push';

export interface FakePush extends PushPort {
  /** Every call, as "name(arg, ...)". */
  readonly calls: string[];
  /** Fires one event at the handlers registered so far (each registration hears it). */
  fire(event: keyof PushHandlers, argument: unknown): void;
}

export function createFakePush(): FakePush {
  const registered: PushHandlers[] = [];
  const calls: string[] = [];
  const record = (text: string) => void calls.push(text);
  return {
    calls,
    addEventHandler(handlers) {
      record('addEventHandler');
      registered.push(handlers);
    },
    initGetuiPush: async () => record('initGetuiPush'),
    startSdk: async ({ appId }) => record(`startSdk(${appId})`),
    bindAlias: async (alias, sn) => record(`bindAlias(${alias}, ${sn})`),
    unbindAlias: async (alias, sn) => record(`unbindAlias(${alias}, ${sn})`),
    fire(event, argument) {
      if (!PUSH_EVENTS.includes(event)) throw new Error(`no push event ${event}`);
      for (const handlers of registered) (handlers[event] as (value: unknown) => void)(argument);
    },
  };
}

export interface FakeLocalNotifications extends LocalNotificationsPort {
  readonly shown: ReceivedNotification[];
  /** Taps the notification of that payload, as the user would. */
  tap(payload: string | null): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  let onTap: ((payload: string | null) => void) | null = null;
  const shown: ReceivedNotification[] = [];
  return {
    shown,
    init: async (handler) => void (onTap = handler),
    show: async (notification) => void shown.push(notification),
    tap: (payload) => onTap?.(payload),
  };
}
