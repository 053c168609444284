/*
 * Runs the game log and its upload against files held in memory and a fake poster, so nothing
 * touches a disk or a server. The poster records each request in `posted` and replies with the
 * status that `answer` gives, which a test can swap midway. The debug flag is shared module state,
 * so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDebugShoe } from '#/application';
import { installDeviceInfo } from '#/platform/device_info';
import { installLogFiles, installLogPoster, MemoryLogFiles } from '#/platform/log_files';
import { GameLog } from './game_log';
import { uploadLogFiles } from './game_log_upload';

// Vitest hoists this above the imports, so the modules under test load with this address; the mock
// replaces the whole config module, leaving `gameLogUrl` as its only setting.
vi.mock('#/config', () => ({ settings: { gameLogUrl: 'https://logs.example:8080/upload' } }));

let files: MemoryLogFiles;
let posted: string[];
let answer: (name: string) => number;

beforeEach(() => {
  installLogFiles((files = new MemoryLogFiles()));
  posted = [];
  answer = () => 200;
  installLogPoster(async (url, name, file) => {
    // Stringifying the text keeps line breaks visible as \n within a single entry.
    posted.push(`${url} ${name} ${JSON.stringify(await file.text())}`);
    return { status: answer(name), body: 'ok' };
  });
  installDeviceInfo({ packageInfo: async () => ({ versionName: '2.3.1', buildNumber: '45' }), deviceEntries: async () => [] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  isDebugShoe.value = false;
  installLogFiles(null);
  installLogPoster(null);
  installDeviceInfo(null);
  vi.restoreAllMocks();
});

describe('GameLog', () => {
  it('with the debug flag off a game leaves no file and sends nothing', async () => {
    const log = new GameLog();
    await log.createLog('跳绳_1.0', 'SH01');
    await log.writeLog('1,2,3', { flush: true });
    await log.uploadLog();
    expect(files.files.size).toBe(0);
    expect(posted).toEqual([]);
  });

  it('writes each data text as a line, ends the file on upload and deletes what the server took', async () => {
    isDebugShoe.value = true;
    // The file name contains the creation time in milliseconds, so the clock is fixed to make the
    // name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const log = new GameLog();
    await log.createLog('跳绳_1.0', 'SH01-0001');
    expect(log.logFile).toBe('app_跳绳_1.0_web_2.3.1_45_1700000000000_SH01-0001.txt');
    // Neither write is awaited: the upload that follows must still send both lines, in order.
    void log.writeLog('1,2,3');
    void log.writeLog('4,5,6');
    await log.uploadLog();
    expect(posted).toEqual(['https://logs.example:8080/upload app_跳绳_1.0_web_2.3.1_45_1700000000000_SH01-0001.txt "1,2,3\\n4,5,6\\n\\n"']);
    expect(files.files.size).toBe(0);
    // Lines after the upload wait for the next log.
    await log.writeLog('7', { flush: true });
    expect(files.files.size).toBe(0);
  });

  it('a refused file stays and goes again with the next upload, also without a current log', async () => {
    isDebugShoe.value = true;
    const log = new GameLog();
    await log.createLog('a', 'S');
    await log.writeLog('x', { flush: true });
    answer = () => 500;
    await log.uploadLog();
    expect(files.files.size).toBe(1);
    answer = () => 200;
    await log.uploadLog();
    // One refused and one accepted attempt make two posts; the third upload finds no file left, so
    // the count stays at two.
    expect(posted).toHaveLength(2);
    expect(files.files.size).toBe(0);
    await log.uploadLog();
    expect(posted).toHaveLength(2);
  });

  it('a name from outside stays one file name in the logs folder', async () => {
    isDebugShoe.value = true;
    const log = new GameLog();
    await log.createLog('../../etc/x', 'a/b');
    expect(log.logFile).not.toMatch(/[/\\]|\.\./);
  });

  it('only an https log server is used', async () => {
    // Stored directly, so there is a file to send and an empty `posted` can't be due to a lack of
    // files.
    files.files.set('app_x.txt', 'line\n');
    await uploadLogFiles('http://10.0.0.5:8080/upload');
    expect(posted).toEqual([]);
    expect(files.files.size).toBe(1);
  });
});
