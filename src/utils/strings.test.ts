import { launchUrl } from '../platform/launch_url';
import { clipped, QUOTE_LIMIT, quoted, toString } from './strings';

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
    try {
      expect(await launchUrl(`javascript:${'x'.repeat(100_000)}`)).toBe(false);
      expect(String(log.mock.calls[0]?.[0]).length).toBeLessThan(QUOTE_LIMIT + 100);
    } finally {
      log.mockRestore();
    }
  });
});
