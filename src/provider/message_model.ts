// Stand-in for the message and notification model until its own work brings the real one: the values
// and calls the home page uses.

import { InjectApi } from '../services/api/inject_api';
import type { PageContext } from '../services/bluetooth';
import type { AppLifecycleState } from '../toolkit/app_lifecycle';
import { ValueNotifier } from '../toolkit/listenable';

class Base {}

export class MessageModel extends InjectApi(Base) {
  /** The app's life-cycle state, written by the home page; polling runs only in the foreground. */
  lifecycleState: AppLifecycleState = 'resumed';
  /** Likes, comments, new fans and unread chat messages together. */
  readonly totalUnread = new ValueNotifier(0);
  /** Whether polling runs. */
  polling = false;

  init(): void {}

  push(_context: PageContext): void {}

  async loop(_context: PageContext): Promise<void> {
    this.close();
    this.polling = true;
  }

  close(): void {
    this.polling = false;
  }
}
