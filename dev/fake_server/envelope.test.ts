/*
 * Checks the paging helpers at their edges: empty lists, pages past the end and unusable
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, pageQuery } from './envelope.ts';

describe('pageOf', () => {
  // Page 3 of 5 items starts at offset 8: the list is empty and next_page stays at 2.
  it.each([
    [0, 1, [], 1, 1],
    [4, 1, [0, 1, 2, 3], 1, 1],
    [5, 2, [4], 2, 2],
    [5, 3, [], 2, 2],
  ])('%i items, page %i of 4 each', (n, page, list, totalPage, nextPage) => {
    const p = pageOf(Array.from({ length: n }, (_, i) => i), page, 4);
    expect(p.list).toEqual(list);
    expect(p.pages).toMatchObject({ total_count: String(n), total_page: totalPage, next_page: nextPage, current_page: page, offset: (page - 1) * 4 });
    expect(p.count).toBe(n);
  });
});

describe('pageQuery', () => {
  // Text that isn't all digits falls back to the default; numbers are clamped, 100000 to 100.
  it.each([
    ['', { page: 1, pageSize: 20 }],
    ['p=3&limit=50', { page: 3, pageSize: 50 }],
    ['page=2&page_size=5', { page: 2, pageSize: 5 }],
    ['p=0&limit=100000', { page: 1, pageSize: 100 }],
    ['p=-1&limit=x', { page: 1, pageSize: 20 }],
  ])('%j', (q, expected) => {
    const params = new URLSearchParams(q);
    expect(pageQuery((name) => params.get(name))).toEqual(expected);
  });
});
