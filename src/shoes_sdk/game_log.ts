// The per-game debug log of the game library's data. It writes and sends only while the shoe debug flag is
// on; until the app has a file port its lines go to the console.

import { isDebugShoe } from '../application';

export class GameLog {
  /** The open log's name; null until a log is opened. */
  logFile: string | null = null;

  createLog(name: string, shoeName: string): void {
    if (!isDebugShoe.value) return;
    this.logFile = `data/app_${name}_${Date.now()}_${shoeName}.txt`;
    console.log(`GameLog -- open ${this.logFile}`);
  }

  writeLog(line: string, _options: { flush?: boolean } = {}): void {
    if (!isDebugShoe.value || this.logFile === null) return;
    console.log(`GameLog -- ${line}`);
  }

  async uploadLog(): Promise<void> {
    if (!isDebugShoe.value) return;
    this.logFile = null;
  }
}
