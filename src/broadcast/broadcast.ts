// The app's own broadcast plugin as the app calls it: named broadcasts to native code, two location
// questions, and the native side's events.

import { broadcastPort as port, type BroadcastArgs } from '#/platform/broadcast';
import type { Subscription } from '#/toolkit/stream';

export const BLUE_DISCONNECT = 'SHOE.SDK.BLUE_DISCONNECT';

export class Broadcast {
  /** Sends a named broadcast; callers do not wait for the answer. */
  static broadcast(action: string, { args = null }: { args?: BroadcastArgs } = {}): Promise<boolean | null> {
    return port().broadcast(action, args);
  }
  /** Opens the phone's location settings. */
  static openSetting(): Promise<boolean | null> {
    return port().openSetting();
  }
  static isLocationEnabled(): Promise<boolean> {
    return port().isLocationEnabled();
  }
  /** A new subscription to the native side's events. */
  static listen(onEvent: (event: unknown) => void): Subscription {
    return port().listen(onEvent);
  }
}
