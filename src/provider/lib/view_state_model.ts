// The base of the screen models: an observable view state, and a guard that keeps a disposed model from notifying.

import { ChangeNotifier } from '#/toolkit/listenable';
import { ViewState, viewStateText } from './view_state';
import { logger } from '#/toolkit/log';

const log = logger('ViewStateModel');

export { printErrorStack } from '#/toolkit/print_error_stack';

export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: unknown = null;

  constructor() {
    super();
    log.print(`ViewStateModel---constructor--->${new.target.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Every change notifies, also to the same state, and clears the last error. */
  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  /** The error of the last failure (`setError`); any other state change clears it. */
  get viewStateError(): unknown {
    return this._viewStateError;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** The error state, keeping what failed for the page to show. */
  setError(error: unknown): void {
    this.viewState = ViewState.error;
    this._viewStateError = error;
  }

  /** Acts once; a disposed model notifies nobody (loads still running may go on changing its fields). */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    log.print(`view_state_model dispose -->${this.constructor.name}`);
  }

  override toString(): string {
    const error = this._viewStateError === null ? 'null' : String(this._viewStateError);
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${error}}`;
  }
}
