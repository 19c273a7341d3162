/*
 * Checks the patient message history and the admin switch for a clinic's modules over HTTP,
 * against one demo server started for the whole run. Before each test the server is reset and
 * Meera signs in, so a test that changes a clinic's modules leaves nothing behind for the next.
 * History is mostly read through messages(), with everyPage() on top where a test needs the entire
 * list.
 */
import {
  AARAV,
  ANANYA_AT_B,
  CLINIC_B,
  PHONE_BOTH_CLINICS,
  PHONE_FAMILY_HOLDER,
  VENKATESH,
} from '../seed';
import { type Demo, manualClock, startDemo } from '../test-support';

/**
 * 04:30 UTC is 10:00 in India. The server builds its messages from this clock, so a fixed instant
 * keeps their dates repeatable.
 */
const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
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

type MessageDoc = {
  id: number;
  channel: string;
  status: string;
  template_key: string | null;
  body: string | null;
  sent_at: string | null;
  created_at: string;
};
type Answer = {
  data: MessageDoc[];
  meta: { current_page: number; last_page: number; total: number };
};

/**
 * The cast covers both outcomes: data and meta on success, message on a refusal. Nothing checks it
 * at run time, so look at status first.
 */
async function messages(token: string, query: Record<string, string> = {}) {
  const res = await demo.call('GET', '/patient/me/messages', { token, query });
  return { status: res.status, body: res.body as Answer & { message?: string } };
}

/**
 * Asks for page 1, 2, 3 and so on until the page number reaches last_page. An empty history
 * reports last_page 1, so the loop still ends after one request.
 */
async function everyPage(token: string, query: Record<string, string> = {}) {
  const all: MessageDoc[] = [];
  for (let page = 1; ; page += 1) {
    const { body } = await messages(token, { ...query, page: String(page), per_page: '20' });
    all.push(...body.data);
    if (page >= body.meta.last_page) return all;
  }
}

describe('the message history', () => {
  it('pages the account holder’s history twenty at a time, newest first', async () => {
    // Three pages of twenty mean a total of 41 to 60 messages.
    const { status, body } = await messages(meera, { page: '1', per_page: '20' });
    expect(status).toBe(200);
    expect(body.data).toHaveLength(20);
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 3 });
    const all = await everyPage(meera);
    expect(all).toHaveLength(body.meta.total);
    // Unsent messages have no sent_at, so they take their place by created_at. The sort runs on a
    // copy because sort() reorders in place; equal times may stand in either order.
    const times = all.map((m) => Date.parse(m.sent_at ?? m.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A message repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
  });

  it('holds every channel and state, each as the app reads it', async () => {
    const all = await everyPage(meera);
    expect(new Set(all.map((m) => m.channel))).toEqual(
      new Set(['whatsapp', 'sms', 'email', 'push', 'voice']),
    );
    expect(new Set(all.map((m) => m.status))).toEqual(new Set(['sent', 'failed', 'queued']));
    for (const m of all) {
      // Only what went out has a sending time; nothing was written in the future.
      expect(m.sent_at === null).toBe(m.status !== 'sent');
      expect(Date.parse(m.created_at)).toBeLessThanOrEqual(clock.now());
    }
    expect(all.some((m) => m.body === null)).toBe(true);
    expect(all.some((m) => (m.body ?? '').split('\n').length > 8)).toBe(true);
  });

  it('is the history of the file that is open', async () => {
    const own = await everyPage(meera);
    const son = await everyPage(meera, { patient_id: String(AARAV) });
    expect(son.length).toBeGreaterThan(0);
    expect(son.some((m) => own.some((o) => o.id === m.id))).toBe(false);
    // Venkatesh is linked to Meera but has no messages, which gives one empty page; a patient she
    // is not linked to gives 403 instead.
    expect((await messages(meera, { patient_id: String(VENKATESH) })).body).toMatchObject({
      data: [],
      meta: { current_page: 1, last_page: 1, total: 0 },
    });
    expect((await messages(meera, { patient_id: String(ANANYA_AT_B) })).status).toBe(403);
  });

  it('needs a session', async () => {
    expect((await demo.call('GET', '/patient/me/messages')).status).toBe(401);
  });

  it('is refused while the clinic has switched messaging off, until a reset', async () => {
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    expect((await messages(ananya)).status).toBe(200);
    const off = await demo.admin('PUT', `/clinics/${CLINIC_B}/modules`, {
      body: { modules: ['appointments', 'prescriptions', 'abdm'] },
    });
    expect(off.status).toBe(200);
    // The same token was accepted just before the switch, so this 403 comes from the module list,
    // which the route reads on each request.
    expect(await messages(ananya)).toMatchObject({
      status: 403,
      body: { message: 'Your clinic does not keep its messages in the app.' },
    });
    const me = await demo.call('GET', '/patient/auth/me', { token: ananya });
    expect(me.body).toMatchObject({
      data: {
        modules: ['appointments', 'prescriptions', 'abdm'],
        entitlements: { messaging: false, appointments: true },
      },
    });

    await demo.admin('POST', '/reset');
    const again = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    expect((await messages(again)).status).toBe(200);
  });
});

describe('switching a clinic’s modules', () => {
  // The list in the last row is empty but well formed, and the answer is 404 rather than 422:
  // there the unknown clinic decides.
  it.each([
    ['an unknown module', CLINIC_B, { modules: ['appointments', 'astrology'] }, 422],
    ['no list', CLINIC_B, { modules: 'messaging' }, 422],
    ['an unknown clinic', 99, { modules: [] }, 404],
  ])('refuses %s', async (_, clinic, body, status) => {
    expect((await demo.admin('PUT', `/clinics/${clinic}/modules`, { body })).status).toBe(status);
  });
});
