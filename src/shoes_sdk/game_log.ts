// The per-game debug log of the game library's data texts: one text file per game run in the logs' folder,
// uploaded to the developers' log server and deleted once it took them. Everything here acts only while
// the shoe debug flag is on; the upload exists in debug builds only.

import { isDebugShoe } from '#/application';
import { deviceInfo } from '#/platform/device_info';
import { logFiles } from '#/platform/log_files';
import { platformName } from '#/platform/native';
import { logFailure, logger } from '#/toolkit/log';

const DEBUG_BUILD = import.meta.env.DEV || import.meta.env.VITE_DEMO === '1';
const log = logger('GameLog');

/** A name part that stays one file name: no separators, no dots of a parent folder, no control characters. */
const namePart = (text: string): string =>
  [...text]
    .map((c) => (c.charCodeAt(0) < 0x20 || '/\\:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/\.\.+/g, '_');

export class GameLog {
  /** The open log's file name; null until a log is opened, and again after each upload. */
  logFile: string | null = null;
  /** Appends go out one after the other, in the order of the frames. */
  private writes: Promise<void> = Promise.resolve();

  /** Opens a new log "app_<name>_<os>_<version>_<build>_<ms>_<shoe>.txt"; the file comes with its first line. */
  async createLog(name: string, shoeName: string): Promise<void> {
    if (!isDebugShoe.value) return;
    const { versionName, buildNumber } = await deviceInfo().packageInfo();
    const file = `app_${[name, platformName(), versionName, buildNumber, String(Date.now()), shoeName].map(namePart).join('_')}.txt`;
    log.print(`log file: data/${file}`);
    this.logFile = file;
  }

  /** Appends the line; `flush` waits until it and every earlier line are written. */
  writeLog(line: string, { flush = false }: { flush?: boolean } = {}): Promise<void> {
    const file = this.logFile;
    if (!isDebugShoe.value || file === null) return Promise.resolve();
    this.writes = this.writes
      .then(() => logFiles().append(file, `${line}\n`))
      .catch(logFailure(log, 'write'));
    return flush ? this.writes : Promise.resolve();
  }

  /** Ends the current log, then posts every log file, deleting those the server took. */
  async uploadLog(): Promise<void> {
    if (!isDebugShoe.value) return;
    await this.writeLog('', { flush: true });
    this.logFile = null;
    if (!DEBUG_BUILD) return;
    const { uploadLogFiles } = await import('./game_log_upload');
    await uploadLogFiles();
  }
}
