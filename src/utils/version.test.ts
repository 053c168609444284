/*
 * Checks how a dotted text becomes numbers and how two such texts are ordered. The comparison
 * cases also pin the one line printed to the console, which shows the parts after padding.
 */
import { version, versionCompare } from './version';

describe('version', () => {
  it.each([
    ['', [0, 0, 0]],
    ['3', [3, 0, 0]],
    ['1.a.2', [1, 0, 2]],
    ['1.2.3.4', [1, 2, 3, 4]],
    [' 2 .10', [2, 10, 0]],
  ])('%j has the parts %j', (text, parts) => {
    // Short texts are padded with zeros, while a fourth part is kept: " 2 .10" splits into two
    // parts, loses its blanks and ends as [2, 10, 0].
    expect(version(text)).toEqual(parts);
  });
});

describe('versionCompare', () => {
  it.each([
    ['1.2', '1.2.0', 0, 'versionCompare [1, 2, 0] [1, 2, 0] == 0'],
    ['2.0.0', '1.99.99', 1, 'versionCompare [2, 0, 0] [1, 99, 99] == 1'],
    ['1.2.3', '1.2.4', -1, 'versionCompare [1, 2, 3] [1, 2, 4] == -1'],
    ['1.10.0', '1.9.9', 1, 'versionCompare [1, 10, 0] [1, 9, 9] == 1'],
    // a part of 1024 or more no longer reaches into the part before it
    ['1.0.1024', '1.1.0', -1, 'versionCompare [1, 0, 1024] [1, 1, 0] == -1'],
    // only the first three parts count; a missing one counts as 0
    ['1.2.3.9', '1.2.3.1', 0, 'versionCompare [1, 2, 3, 9] [1, 2, 3, 1] == 0'],
    ['1.2', '1.2.0', 0, 'versionCompare [1, 2, 0] [1, 2, 0] == 0'],
    ['1.2', '1.2.1', -1, 'versionCompare [1, 2, 0] [1, 2, 1] == -1'],
  ])('%s against %s gives %i and prints it', (a, b, expected, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(versionCompare(a, b)).toBe(expected);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('gives 0 for the same text without printing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(versionCompare('1.2.3', '1.2.3')).toBe(0);
    // Identical texts return before any parsing, so nothing is printed; "1.2" against "1.2.0" is
    // equal too, but does print.
    expect(log).not.toHaveBeenCalled();
  });
});
