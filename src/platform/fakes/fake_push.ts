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
  /** The notifications on show, each with the account it was shown to (same place in `accounts`). */
  readonly shown: ReceivedNotification[];
  readonly accounts: number[];
  /** The ids taken back. */
  readonly withdrawn: number[];
  /**
   * Taps a notification of that payload, as the user would: by default the last one on show, with its
   * account; a test may name the account of one taken back.
   */
  tap(payload: string | null, account?: number | null): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  let onTap: ((payload: string | null, account: number | null) => void) | null = null;
  const shown: ReceivedNotification[] = [];
  const accounts: number[] = [];
  const withdrawn: number[] = [];
  return {
    shown,
    accounts,
    withdrawn,
    init: async (handler) => void (onTap = handler),
    show: async (notification, account) => void (shown.push(notification), accounts.push(account)),
    async withdraw(ids) {
      withdrawn.push(...ids);
      for (let i = shown.length - 1; i >= 0; i--) {
        if (!ids.includes(shown[i]!.id)) continue;
        shown.splice(i, 1);
        accounts.splice(i, 1);
      }
    },
    tap(payload, account) {
      const index = shown.findLastIndex((notification) => notification.payload === payload);
      onTap?.(payload, account !== undefined ? account : (accounts[index] ?? null));
    },
  };
}
