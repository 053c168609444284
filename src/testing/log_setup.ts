// Set up before every test file: log lines go to a sink of the test run instead of the console, so a
// passing run prints only its results. A test that spies on the console still hears the lines (the sink
// writes to the console while a spy stands in it); a failing test gets the lines it logged printed after it.
import { beforeEach, vi } from 'vitest';
import { installLogSink, type LogLevel } from '#/toolkit/log';

const METHOD: Record<LogLevel, 'log' | 'warn' | 'error'> = { debug: 'log', info: 'log', warn: 'warn', error: 'error' };

beforeEach((context) => {
  const heard: string[] = [];
  installLogSink((level, line) => {
    const write = console[METHOD[level]];
    if (vi.isMockFunction(write)) write(line);
    else heard.push(`${level}: ${line}`);
  });
  context.onTestFailed(() => {
    if (heard.length > 0) process.stderr.write(`log of the failed test:\n${heard.join('\n')}\n`);
  });
});
