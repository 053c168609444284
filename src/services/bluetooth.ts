// Stand-in for the shoe link until its own work brings the real one: the one instance and the three
// calls with which the home page starts it and moves it between foreground and background.

import { prefs } from '../platform/prefs';

/** What a page hands the shoe link so that it can open its dialogs over that page. */
export type PageContext = object;

export class Bluetooth {
  private static instance: Bluetooth | null = null;
  /** Whether the app is in front. */
  inFront = false;
  private context: PageContext | null = null;

  /** Always the one instance. */
  constructor() {
    if (Bluetooth.instance) return Bluetooth.instance;
    Bluetooth.instance = this;
  }

  async init(context: PageContext): Promise<void> {
    await this.listen(context, { init: true });
  }

  /** `init`: the first call, from `init`. */
  async listen(context: PageContext, _options: { init?: boolean } = {}): Promise<void> {
    this.inFront = true;
    this.context = context;
    console.log('bluetooth -- listen');
  }

  async background(context: PageContext): Promise<void> {
    this.inFront = false;
    this.context = context;
  }

  /** Forgets the paired shoes. */
  async clearDevice(): Promise<void> {
    const store = await prefs();
    await Promise.all([store.remove('SHOES'), store.remove('SHOES_NAME')]);
  }

  get pageContext(): PageContext | null {
    return this.context;
  }
}
