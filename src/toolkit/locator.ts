/** A class used as the key of its own instances. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassToken<T> = abstract new (...args: any[]) => T;

/** A key for values that are no class instances of their own (a shared HTTP client instance, say). */
export class LocatorToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

export type Token<T> = ClassToken<T> | LocatorToken<T>;

type Entry = { kind: 'singleton'; instance: unknown } | { kind: 'factory'; make: () => unknown };

const tokenName = (token: Token<unknown>): string => token.name || 'anonymous token';

/** The app-wide services: singletons and factories, kept in the order they were registered. */
export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.register(token, { kind: 'singleton', instance });
  }

  /** Each `get` of the token makes a new object. */
  registerFactory<T>(token: Token<T>, make: () => T): void {
    this.register(token, { kind: 'factory', make });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${tokenName(token)} is not registered in the locator`);
    return (entry.kind === 'singleton' ? entry.instance : entry.make()) as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** The registered tokens in registration order. */
  tokens(): Token<unknown>[] {
    return [...this.entries.keys()];
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.entries.clear();
  }

  private register(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`${tokenName(token)} is already registered in the locator`);
    this.entries.set(token, entry);
  }
}

export const locator = new Locator();
