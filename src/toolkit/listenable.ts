import { useCallback, useSyncExternalStore } from 'react';
import { logger } from './log';

const log = logger('ChangeNotifier');

export type Listener = () => void;

interface Entry {
  readonly listener: Listener;
  removed: boolean;
}

/** Counts the notifications of each notifier, so that views can tell a change from a re-render. */
const versions = new WeakMap<ChangeNotifier, number>();

/**
 * An observable object: listeners are called in the order they were added.
 * A listener removed during a notification is not called afterwards; one added during it waits for the next.
 * After `dispose` the notifier notifies nobody and takes no new listeners.
 */
export class ChangeNotifier {
  private entries: Entry[] = [];
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  get hasListeners(): boolean {
    return this.entries.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.isDisposed) return;
    this.entries.push({ listener, removed: false });
  }

  /** Removes one registration of the listener (the first, when it was added twice). */
  removeListener(listener: Listener): void {
    const index = this.entries.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    this.entries[index].removed = true;
    this.entries.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.isDisposed) return;
    versions.set(this, (versions.get(this) ?? 0) + 1);
    for (const entry of [...this.entries]) {
      if (entry.removed) continue;
      try {
        entry.listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        log.error('a listener failed:', error);
      }
    }
  }

  dispose(): void {
    this.isDisposed = true;
    for (const entry of this.entries) entry.removed = true;
    this.entries = [];
  }
}

/** A value that can be read and followed but not set: what an owner hands out of a value it alone writes. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** An observable value: setting a different value notifies the listeners. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

function subscribeTo(model: Pick<ChangeNotifier, 'addListener' | 'removeListener'> | null | undefined) {
  return (onChange: Listener): (() => void) => {
    if (!model) return () => {};
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  };
}

/** Re-renders the calling view whenever the model notifies; gives the model back. */
export function useListenable<M extends ChangeNotifier | null | undefined>(model: M): M {
  const subscribe = useCallback((onChange: Listener) => subscribeTo(model)(onChange), [model]);
  const version = () => (model ? (versions.get(model) ?? 0) : 0);
  useSyncExternalStore(subscribe, version, version);
  return model;
}

/** The notifier's current value; the calling view re-renders when it changes. */
export function useValue<T>(notifier: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: Listener) => subscribeTo(notifier)(onChange), [notifier]);
  const read = () => notifier.value;
  return useSyncExternalStore(subscribe, read, read);
}
