import { randomBytes } from 'node:crypto';

/**
 * The server's data, in memory. Each area of routes keeps its own tables, created from the area's seed
 * on first use, so that areas add data without touching this file. `reset()` goes back to the seeds.
 */
export class FakeStore {
  private readonly tables = new Map<string, unknown[]>();
  private readonly sessions = new Map<string, number>();

  /** The rows of a table; `seed` fills it on first use and after a reset. */
  table<T>(name: string, seed: () => T[] = () => []): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = seed();
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  /** Signs a user in: gives the token the app then sends. */
  openSession(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userIdFor(token: string): number | null {
    return this.sessions.get(token) ?? null;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  reset(): void {
    this.tables.clear();
    this.sessions.clear();
  }
}
