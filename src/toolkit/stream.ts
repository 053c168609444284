import { logger } from './log';

const log = logger('stream');

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** One listener's hold on a stream; `cancel` stops the events for it. */
export class Subscription {
  private canceled = false;

  constructor(private readonly detach: () => void) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): Promise<void> {
    if (!this.canceled) {
      this.canceled = true;
      this.detach();
    }
    return Promise.resolve();
  }
}

interface StreamListener<T> extends ListenOptions {
  onData: (value: T) => void;
  subscription: Subscription;
}

/** The listening side of a broadcast stream. */
export class Stream<T> {
  constructor(private readonly controller: StreamController<T>) {}

  listen(onData: (value: T) => void, options: ListenOptions = {}): Subscription {
    return this.controller.attach(onData, options);
  }
}

/**
 * A broadcast stream: every event goes to all current listeners, synchronously and in the order they listened.
 * Nothing is buffered; a listener hears only what is added after it listened.
 */
export class StreamController<T> {
  readonly stream: Stream<T> = new Stream(this);
  private listeners: StreamListener<T>[] = [];
  private closed = false;

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.checkOpen();
    for (const listener of this.listeners) {
      if (listener.subscription.isCanceled) continue;
      try {
        listener.onData(value);
      } catch (error) {
        // A failing listener must not keep the event from the others.
        log.error('a listener failed:', error);
      }
    }
  }

  addError(error: unknown): void {
    this.checkOpen();
    if (!this.hasListener) return;
    this.forEachListener((listener) => {
      if (listener.onError) listener.onError(error);
      else log.error('an error no listener handles:', error);
    });
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      const listeners = this.listeners;
      this.listeners = [];
      for (const listener of listeners) this.deliver(() => listener.onDone?.());
    }
    return Promise.resolve();
  }

  /** @internal Used by `Stream.listen`. */
  attach(onData: (value: T) => void, options: ListenOptions): Subscription {
    const subscription = new Subscription(() => {
      this.listeners = this.listeners.filter((listener) => listener.subscription !== subscription);
    });
    if (this.closed) {
      // A closed broadcast stream ends at once for a late listener.
      void subscription.cancel();
      queueMicrotask(() => options.onDone?.());
      return subscription;
    }
    // The list is replaced, never changed in place, so that an event being delivered keeps the listeners it
    // started with without copying them for every event.
    this.listeners = [...this.listeners, { ...options, onData, subscription }];
    return subscription;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('Cannot add an event to a closed stream');
  }

  private forEachListener(action: (listener: StreamListener<T>) => void): void {
    for (const listener of this.listeners) {
      if (listener.subscription.isCanceled) continue;
      this.deliver(() => action(listener));
    }
  }

  private deliver(action: () => void): void {
    try {
      action();
    } catch (error) {
      // A failing listener must not keep the event from the others.
      log.error('a listener failed:', error);
    }
  }
}
