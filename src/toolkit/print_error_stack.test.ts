/*
 * Pins the exact console text of a printed failure and the frames taken from an error, with
 * console.log replaced by a spy.
 */
import { printErrorStack, stackOf } from './print_error_stack';

describe('printErrorStack', () => {
  it('prints the error between banners, then the trace when there is one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printErrorStack(new TypeError('bad'), null);
    printErrorStack('plain', 'at a\nat b');
    // The null stack prints no trace, so two calls log three strings.
    expect(log.mock.calls).toEqual([
      ['<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nTypeError: bad\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->'],
      ['<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nplain\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->'],
      ['<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\nat a\nat b\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    '],
    ]);
  });

  it('takes the frames of an error without its heading', () => {
    const frames = stackOf(new Error('boom'));
    // The heading and its newline are cut, so the text opens with the first frame's indentation.
    expect(frames).toMatch(/^\s+at /);
    expect(frames).not.toContain('boom');
    expect(stackOf('no error')).toBeNull();
  });
});
