/*
 * Checks, through calls to a running demo server, that the long-lists switch brings Meera's
 * visits, messages and bills to fixed totals without disturbing what the seed already shows. The
 * first suite shares one server, resets it before each test and then signs in for a token. The
 * second starts two servers with the setting on and compares a page from deep in each list.
 */
import { AARAV, PHONE_FAMILY_HOLDER } from './seed';
import { type Demo, manualClock, startDemo } from './test-support';

const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));

type Page = {
  data: { id: number; date?: string; invoice_date?: string; created_at?: string }[];
  meta: { total: number; last_page: number; outstanding?: number };
};

/**
 * The order matters: `firstPages` keeps it, and the outstanding check reads the bills as index 2.
 */
const LISTS = [
  ['/patient/me/records', 1000],
  ['/patient/me/messages', 1000],
  ['/patient/me/invoices', 500],
] as const;

async function page(demo: Demo, token: string, path: string, n: number, perPage = 50) {
  const res = await demo.call('GET', path, {
    token,
    query: { page: String(n), per_page: String(perPage) },
  });
  expect(res.status).toBe(200);
  return res.body as Page;
}

/**
 * Twenty rows a page. The before-and-after comparison needs the seed alone to fill that page, or
 * generated rows would turn up in the second answer.
 */
const firstPages = (demo: Demo, token: string) =>
  Promise.all(LISTS.map(([path]) => page(demo, token, path, 1, 20)));

describe('the long-lists switch', () => {
  let demo: Demo;
  let meera: string;
  beforeAll(async () => {
    demo = await startDemo({ now: clock.now });
  });
  afterAll(() => demo.stop());
  beforeEach(async () => {
    await demo.admin('POST', '/reset');
    meera = await demo.signIn(PHONE_FAMILY_HOLDER);
  });

  it('grows Meera’s lists to their targets and keeps the seed’s newest records on top', async () => {
    const before = await firstPages(demo, meera);
    const answer = await demo.admin('POST', '/long-lists');
    expect(answer.body).toEqual({ data: { visits: 1000, messages: 1000, bills: 500 } });
    // A second call adds nothing.
    await demo.admin('POST', '/long-lists');

    const after = await firstPages(demo, meera);
    for (const [i, [path, total]] of LISTS.entries()) {
      expect([path, after[i]!.meta.total]).toEqual([path, total]);
      expect(after[i]!.data).toEqual(before[i]!.data);
    }
    // The added bills are settled: what is due stays the seed's.
    expect(after[2]!.meta.outstanding).toBe(before[2]!.meta.outstanding);
  });

  it.each(LISTS)('pages %s to the end with every id once, newest first', async (path, total) => {
    await demo.admin('POST', '/long-lists');
    const first = await page(demo, meera, path, 1);
    const all = [...first.data];
    for (let n = 2; n <= first.meta.last_page; n++)
      all.push(...(await page(demo, meera, path, n)).data);
    expect(all).toHaveLength(total);
    // The length alone would pass if one row came twice and another was skipped; distinct ids rule
    // that out.
    expect(new Set(all.map((r) => r.id)).size).toBe(total);
    // A row without a readable date becomes NaN, which the next check rejects; equal times may
    // follow each other.
    const when = all.map((r) => Date.parse(r.date ?? r.invoice_date ?? r.created_at ?? ''));
    expect(when.every((t, i) => !Number.isNaN(t) && (i === 0 || t <= when[i - 1]!))).toBe(true);
  });

  it('leaves the other files alone, and a reset takes the long lists away', async () => {
    const totals = async () => (await firstPages(demo, meera)).map((p) => p.meta.total);
    const seeded = await totals();
    await demo.admin('POST', '/long-lists');
    const aarav = await demo.call('GET', '/patient/me/records', {
      token: meera,
      query: { patient_id: String(AARAV) },
    });
    expect((aarav.body as Page).meta.total).toBe(1);

    await demo.admin('POST', '/reset');
    // `totals` reads `meera` when it is called, so its last run uses this new token.
    meera = await demo.signIn(PHONE_FAMILY_HOLDER);
    expect(await totals()).toEqual(seeded);
  });
});

describe('the long-lists server setting', () => {
  it('gives the same lists on every server and keeps them through a reset', async () => {
    const a = await startDemo({ now: clock.now, longLists: true });
    const b = await startDemo({ now: clock.now, longLists: true });
    try {
      await a.admin('POST', '/reset');
      const [ta, tb] = [await a.signIn(PHONE_FAMILY_HOLDER), await b.signIn(PHONE_FAMILY_HOLDER)];
      for (const [path, total] of LISTS) {
        // At 50 rows a page, page 9 is rows 401 to 450, which exist even among the 500 bills. Only
        // server a was reset, so equal rows also show that a reset rebuilds the same lists.
        const [pa, pb] = [await page(a, ta, path, 9), await page(b, tb, path, 9)];
        expect(pa.meta.total).toBe(total);
        expect(pa.data).toEqual(pb.data);
      }
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
  });
});
