/*
 * Checks the texts made for people and for logs: numbers with at most one decimal, outside input
 * cut to a limit, and user names stripped of what could disturb the sentence around them. The cut
 * is also followed through launchUrl, to the log line it writes for a refused address.
 */
import { launchUrl } from '#/platform/launch_url';
import { clipped, isolatedName, NAME_LIMIT, plainName, QUOTE_LIMIT, quoted, toString } from './strings';

describe('toString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [12.0, '12'],
    [0, '0'],
    [-3, '-3'],
    [12.34, '12.3'],
    [12.36, '12.4'],
    [12.96, '13.0'],
    [-0.25, '-0.3'],
    [Infinity, ''],
    [NaN, ''],
  ])('%s gives %j', (value, expected) => {
    // 12.96 is not whole, so it keeps its decimal as "13.0", while 12.0 prints as "12".
    expect(toString(value)).toBe(expected);
  });
});

describe('outside input in log lines', () => {
  it('is cut to the quote limit with the count of what was left out', () => {
    expect(clipped('short')).toBe('short');
    expect(clipped('a'.repeat(QUOTE_LIMIT))).toBe('a'.repeat(QUOTE_LIMIT));
    expect(clipped('a'.repeat(QUOTE_LIMIT + 5))).toBe(`${'a'.repeat(QUOTE_LIMIT)}… (5 more characters)`);
    expect(quoted('x')).toBe('"x"');
  });

  it('a refused address is logged cut', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The finally block gives the console back even when an expectation fails; otherwise later
    // tests would run with a silent log.
    try {
      expect(await launchUrl(`javascript:${'x'.repeat(100_000)}`)).toBe(false);
      expect(String(log.mock.calls[0]?.[0]).length).toBeLessThan(QUOTE_LIMIT + 100);
    } finally {
      log.mockRestore();
    }
  });
});

describe('names in the app sentences', () => {
  it.each([
    ['an override turning the rest around', '\u202E小明', '小明'],
    ['isolates and marks, one of them a stray pop', '\u2067小\u2069明\u200F\u061C', '小明'],
    ['line breaks and tabs', '小明\n\r\n加我\u2028好友\t!', '小明 加我 好友 !'],
    ['blanks around it', '  小明  ', '小明'],
    ['none', null, ''],
  ])('lose %s', (_, name, shown) => {
    // Direction controls vanish without a trace, but a run of breaks becomes one blank, so the
    // words on both sides stay apart.
    expect(plainName(name)).toBe(shown);
  });

  it('are cut to 30 characters with "…", never inside an emoji', () => {
    expect(plainName('跑'.repeat(100_000))).toBe(`${'跑'.repeat(NAME_LIMIT)}…`);
    expect(plainName('跑'.repeat(NAME_LIMIT))).toBe('跑'.repeat(NAME_LIMIT));
    // Three emoji joined into one visible character: it fills place 30 whole, and the second one
    // only brings the "…".
    const family = '👨‍👩‍👧';
    expect(plainName(`${'a'.repeat(NAME_LIMIT - 1)}${family}${family}`)).toBe(`${'a'.repeat(NAME_LIMIT - 1)}${family}…`);
  });

  it('in plain text stand between a first-strong isolate and its pop', () => {
    // The name is cleaned before it is wrapped, so no control of its own can close the isolate
    // early.
    expect(isolatedName('\u202E小明\n')).toBe('\u2068小明\u2069');
  });
});
