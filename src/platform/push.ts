// The Getui push service client. No Capacitor package exists for it: the plugin's interface is declared
// here for its native side (not built in this project). In the browser nothing is started; in a phone build
// without the plugin the client's start fails with its reason, which the caller logs.

import { registerPlugin } from '@capacitor/core';
import { logFailure, logger } from '#/toolkit/log';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';

export type PushEventMap = Record<string, unknown>;

/** The client's fourteen events, each with its argument. */
export interface PushHandlers {
  onReceiveClientId(clientId: string): void;
  onReceiveMessageData(event: PushEventMap): void;
  onNotificationMessageArrived(event: PushEventMap): void;
  onNotificationMessageClicked(event: PushEventMap): void;
  onRegisterDeviceToken(token: string): void;
  onReceivePayload(event: PushEventMap): void;
  onReceiveNotificationResponse(event: PushEventMap): void;
  onAppLinkPayload(text: string): void;
  onPushModeResult(event: PushEventMap): void;
  onSetTagResult(event: PushEventMap): void;
  onAliasResult(event: PushEventMap): void;
  onQueryTagResult(event: PushEventMap): void;
  onWillPresentNotification(event: PushEventMap): void;
  onOpenSettingsForNotification(event: PushEventMap): void;
}

export const PUSH_EVENTS: readonly (keyof PushHandlers)[] = [
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onRegisterDeviceToken',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
];

export interface PushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

export interface PushPort {
  /** Registers all handlers at once. */
  addEventHandler(handlers: PushHandlers): void;
  /** Android: the credentials come from the Android build. */
  initGetuiPush(): Promise<void>;
  /** iOS. */
  startSdk(credentials: PushCredentials): Promise<void>;
  /** `sn` is passed on only on iOS. */
  bindAlias(alias: string, sn: string): Promise<void>;
  unbindAlias(alias: string, sn: string): Promise<void>;
}

/** The plugin as its native side registers it: each event arrives as a plugin event of the same name. */
interface GetuiPushPlugin {
  initGetuiPush(): Promise<void>;
  startSdk(options: PushCredentials): Promise<void>;
  bindAlias(options: { alias: string; sn: string }): Promise<void>;
  unbindAlias(options: { alias: string; sn: string }): Promise<void>;
  addListener(event: string, listener: (data: { value: unknown }) => void): Promise<unknown>;
}

const log = logger('push');

function pluginPush(): PushPort {
  const plugin = registerPlugin<GetuiPushPlugin>('GetuiPush');
  return {
    addEventHandler(handlers) {
      for (const name of PUSH_EVENTS) {
        const handle = handlers[name] as (value: unknown) => void;
        plugin.addListener(name, ({ value }) => handle(value)).catch(logFailure(log, `listening to ${name}`));
      }
    },
    initGetuiPush: () => plugin.initGetuiPush(),
    startSdk: (credentials) => plugin.startSdk(credentials),
    bindAlias: (alias, sn) => plugin.bindAlias({ alias, sn }),
    unbindAlias: (alias, sn) => plugin.unbindAlias({ alias, sn }),
  };
}

const webPush: PushPort = {
  addEventHandler: () => log.info('the push service runs only on phones; no push events in the browser'),
  initGetuiPush: async () => {},
  startSdk: async () => {},
  bindAlias: async () => {},
  unbindAlias: async () => {},
};

/** A phone build without the push client: no events, and a start that says why it does not start. */
const absentPush: PushPort = {
  addEventHandler: () => {},
  initGetuiPush: async () => {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.push);
  },
  startSdk: async () => {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.push);
  },
  bindAlias: async () => {},
  unbindAlias: async () => {},
};

let impl: PushPort | null = null;

export const pushPort = (): PushPort => (impl ??= !isNative() ? webPush : hasNativeSide('GetuiPush') ? pluginPush() : absentPush);

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installPush(fake: PushPort | null): void {
  impl = fake;
}
