/*
 * Checks the logger by replacing the console with a sink that collects level and line, then
 * comparing what arrives there. It covers the line format, the level threshold, masking, the catch
 * handler and the global error listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installGlobalErrorLog, installLogSink, logFailure, logger, maskSecrets, setLogLevel, type LogLevel } from './log';

/**
 * The returned array is the one the sink keeps filling, so a test may take it first and log
 * afterwards.
 */
function capture(): Array<[LogLevel, string]> {
  const lines: Array<[LogLevel, string]> = [];
  installLogSink((level, line) => lines.push([level, line]));
  return lines;
}

// Sink and threshold are shared by every logger of the module; left as they are, they would leak
// into the next test.
afterEach(() => {
  installLogSink(null);
  setLogLevel('debug');
});

describe('logger', () => {
  it('prefixes the tag, prints details and drops lines below the level', () => {
    const lines = capture();
    const log = logger('run');
    log.info('saved', { id: 3 });
    setLogLevel('warn');
    log.info('dropped');
    log.error('upload', new Error('offline'));
    expect(lines[0]).toEqual(['info', 'run -- saved {"id":3}']);
    expect(lines).toHaveLength(2);
    expect(lines[1][0]).toBe('error');
    // The error is printed with its stack, which differs from run to run, so the pattern fixes
    // just the start.
    expect(lines[1][1]).toMatch(/^run -- upload Error: offline/);
  });

  it('prints a fixed line as it is, without the tag or a mask, at info', () => {
    const lines = capture();
    const log = logger('route');
    log.print('ROUTE WAS NOT FOUND !!!');
    log.print('route /authCode: parameter "phone" is missing');
    setLogLevel('warn');
    log.print('dropped');
    expect(lines).toEqual([
      ['info', 'ROUTE WAS NOT FOUND !!!'],
      ['info', 'route /authCode: parameter "phone" is missing'],
    ]);
  });

  it('masks secrets wherever they stand in a line', () => {
    // A masked value ends at a separator such as `&`, a quote, a comma or a space, so the text
    // after it survives. The last case stays whole because `code` alone is not a secret name.
    const cases: Array<[string, string]> = [
      ['GET /user/info?token=abc123&t=17', 'GET /user/info?token=***&t=17'],
      ['{"token":"abc","sign":"f00d","id":1}', '{"token":"***","sign":"***","id":1}'],
      ['password: hunter2, phone 138', 'password: ***, phone 138'],
      ['reply code -5 msg 登录失效', 'reply code -5 msg 登录失效'],
    ];
    for (const [text, masked] of cases) expect(maskSecrets(text)).toBe(masked);
    const lines = capture();
    // Details become JSON before the mask runs, so a nested key is caught too.
    logger('http').error('failed', { headers: { token: 'secret-token' } });
    expect(lines[0][1]).not.toContain('secret-token');
  });

  it('gives fire-and-forget work a catch that logs its failure', async () => {
    const lines = capture();
    await Promise.reject(new Error('boom')).catch(logFailure(logger('push'), 'start'));
    expect(lines[0][1]).toMatch(/^push -- start failed: Error: boom/);
  });
});

describe('the global handler', () => {
  it('logs uncaught errors and unhandled rejections, secrets masked, until it is removed', () => {
    const lines = capture();
    const target = new EventTarget();
    const remove = installGlobalErrorLog(target);
    const event = (type: string, fields: object) => Object.assign(new Event(type), fields);
    target.dispatchEvent(event('error', { error: new TypeError('x is undefined'), message: 'Uncaught TypeError' }));
    // Without an error object the event's message is logged instead.
    target.dispatchEvent(event('error', { error: null, message: 'Script error.' }));
    target.dispatchEvent(event('unhandledrejection', { reason: new Error('token=abc123 refused') }));
    remove();
    target.dispatchEvent(event('unhandledrejection', { reason: 'after' }));
    // Just the first line of each entry is compared, since the stack follows it. The rejection
    // sent after `remove` must not appear.
    expect(lines.map(([level, line]) => [level, line.split('\n')[0]])).toEqual([
      ['error', 'app -- uncaught error: TypeError: x is undefined'],
      ['error', 'app -- uncaught error: Script error.'],
      ['error', 'app -- unhandled rejection: Error: token=*** refused'],
    ]);
  });
});
