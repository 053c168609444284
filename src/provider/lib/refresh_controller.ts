// The controller of a pull-to-refresh list. The list starts refreshes and loads from the user's gestures;
// the page's model ends them through this controller (with a success flag, and for loads the no-more flag).
// The list view listens to `events` to show the outcome.

import { StreamController, type Stream } from '#/toolkit/stream';

export type RefreshEvent =
  | { kind: 'refreshFinished'; success: boolean }
  | { kind: 'loadFinished'; success: boolean; noMore: boolean }
  | { kind: 'refreshRequested' }
  | { kind: 'noMoreReset' };

export class RefreshController {
  private readonly controller = new StreamController<RefreshEvent>();
  private noMoreValue = false;
  private disposedValue = false;

  /** What the list view listens to. */
  get events(): Stream<RefreshEvent> {
    return this.controller.stream;
  }

  /** The list has been told that no further page exists. */
  get noMore(): boolean {
    return this.noMoreValue;
  }

  get disposed(): boolean {
    return this.disposedValue;
  }

  /** Ends the pull-down refresh. A refresh makes more pages possible again. */
  finishRefresh(success = true): void {
    if (success) this.noMoreValue = false;
    this.emit({ kind: 'refreshFinished', success });
  }

  /** Ends the pull-up load; with `noMore` the list stops offering to load more. */
  finishLoad(success = true, noMore = false): void {
    this.noMoreValue = noMore;
    this.emit({ kind: 'loadFinished', success, noMore });
  }

  /** Asks the list to refresh as if the user had pulled it. */
  callRefresh(): void {
    this.emit({ kind: 'refreshRequested' });
  }

  resetNoMore(): void {
    this.noMoreValue = false;
    this.emit({ kind: 'noMoreReset' });
  }

  dispose(): void {
    if (this.disposedValue) return;
    this.disposedValue = true;
    void this.controller.close();
  }

  private emit(event: RefreshEvent): void {
    if (!this.disposedValue) this.controller.add(event);
  }
}
