/*
 * Runs paginate over one shared list of 23 numbers, one table row per query, and checks the
 * returned slice together with its paging facts. The empty list gets its own test, since the table
 * rows share the full one.
 */
import { type PageMeta, paginate } from './http';

const items = Array.from({ length: 23 }, (_, i) => i + 1);

type Case = {
  name: string;
  query: Record<string, string>;
  /**
   * Positions are 1-based and include both ends; null means the page holds nothing.
   */
  shown: [first: number, last: number] | null;
  meta: Partial<PageMeta>;
};

const cases: Case[] = [
  {
    name: 'no paging query',
    query: {},
    shown: [1, 15],
    meta: { current_page: 1, last_page: 2, per_page: 15, from: 1, to: 15 },
  },
  { name: 'the last page', query: { page: '2' }, shown: [16, 23], meta: { from: 16, to: 23 } },
  {
    name: 'a chosen page size',
    query: { page: '5', per_page: '5' },
    shown: [21, 23],
    meta: { current_page: 5, last_page: 5 },
  },
  {
    name: 'a page past the end',
    query: { page: '9' },
    shown: null,
    meta: { current_page: 9, last_page: 2, from: null, to: null },
  },
  {
    name: 'nonsense values',
    query: { page: 'abc', per_page: '-3' },
    shown: [1, 15],
    meta: { current_page: 1, per_page: 15 },
  },
  { name: 'an oversized page', query: { per_page: '500' }, shown: [1, 23], meta: { per_page: 50 } },
  { name: 'a fractional page', query: { page: '1.5' }, shown: [1, 15], meta: { current_page: 1 } },
];

describe('paginate', () => {
  it.each(cases)('reads $name', ({ query, shown, meta }) => {
    const page = paginate(items, query);
    // Each item equals its position, so [16, 23] becomes slice(15, 23), the values 16 to 23.
    expect(page.data).toEqual(shown ? items.slice(shown[0] - 1, shown[1]) : []);
    // A partial match lets a row state only the facts it is about.
    expect(page.meta).toMatchObject({ total: 23, ...meta });
  });

  it('gives one empty page for an empty list', () => {
    expect(paginate([], {})).toEqual({
      data: [],
      meta: { current_page: 1, last_page: 1, per_page: 15, total: 0, from: null, to: null },
    });
  });
});
