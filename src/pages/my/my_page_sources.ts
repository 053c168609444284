// What the me tab reads of the shoe link and the message model. Both are stand-ins until their own work
// lands: a value either does not carry yet reads as an unchanging empty one here.

import { MessageModel } from '../../provider/message_model';
import { Bluetooth } from '../../services/bluetooth';
import { ValueNotifier } from '../../toolkit/listenable';
import { locator } from '../../toolkit/locator';

export interface ShoeLinkView {
  /** The connected shoe pair, or null while none is. */
  readonly deviceNotifier: ValueNotifier<unknown>;
  /** From the accepted connection until the link drops. */
  readonly connected: boolean;
  /** Milliseconds each step of the last connection took, by step name. */
  readonly connectTimeNotifier: ValueNotifier<Readonly<Record<string, number>>>;
}

const noDevice = new ValueNotifier<unknown>(null);
const noTimes = new ValueNotifier<Readonly<Record<string, number>>>({});
const noFans = new ValueNotifier(0);

export function shoeLink(): ShoeLinkView {
  const link = locator.get(Bluetooth) as Partial<ShoeLinkView>;
  return {
    deviceNotifier: link.deviceNotifier ?? noDevice,
    get connected() {
      return link.connected ?? false;
    },
    connectTimeNotifier: link.connectTimeNotifier ?? noTimes,
  };
}

/** The number of new fans. */
export function newFans(): ValueNotifier<number> {
  return (locator.get(MessageModel) as Partial<{ notifierFriendFansList: ValueNotifier<number> }>).notifierFriendFansList ?? noFans;
}
