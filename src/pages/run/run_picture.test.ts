/*
 * Checks shownPicture address by address against a fixed set of owned files: https passes without
 * asking for ownership, other schemes except file give null, and file addresses and plain paths
 * pass only when owned.
 */
import { expect, it } from 'vitest';
import { shownPicture } from './run_picture';

const own = new Set(['/tmp/poster-temp-1.png', 'file:///data/cache/poster-temp-2.jpg']);

it.each([
  ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ['http://img.example/a.jpg', null],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
  ['/tmp/poster-temp-1.png', '/tmp/poster-temp-1.png'],
  ['file:///data/cache/poster-temp-2.jpg', 'file:///data/cache/poster-temp-2.jpg'],
  ['/etc/passwd', null],
  ['', null],
  [null, null],
])('%s', (address, shown) => {
  expect(shownPicture(address, (path) => own.has(path))).toBe(shown);
});
