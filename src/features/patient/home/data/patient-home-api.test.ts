/*
 * Tests how PatientHomeApi builds the Home feed, with a real ApiClient talking to a local HTTP
 * server. Each test sets the server's answers, calls feed, and checks the result or the requests
 * the server saw. The first group covers the feed as a whole: the order of calls, the mix of the
 * newest six activities, and which failures are tolerated. The second covers how single visits,
 * prescriptions and bills are read from loose JSON. The server and client are shared variables
 * made anew before each test, so no requests carry over.
 */
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { SecureStore } from '@/core/api/secure-store';
import { localDateTime } from '@/core/util/api-json';
import { memorySecureKeyValue } from '@/test/fakes';
import { type Handler, type Reply, startTestServer, type TestServer } from '@/test/http-server';

import type { HomeActivity } from '../models/home-feed';
import { PatientHomeApi } from './patient-home-api';

let server: TestServer;
let client: ApiClient;
beforeEach(async () => {
  server = await startTestServer();
  client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    fetch: (input, init) => nodeFetch(input, init),
    session: new SecureStore(memorySecureKeyValue({ auth_token: 'tok' })),
    // The client itself acts for nobody, so a patient_id seen by the server comes from the
    // PatientHomeApi constructor.
    actingPatientId: () => null,
    onUnauthorized: jest.fn(),
  });
});
afterEach(() => server.close());

/**
 * Pads the day to two digits, as 3 must become 2025-03-03 to be a valid ISO date.
 */
const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}`;

// Visits on 1–10 March, prescriptions and bills in between, so the newest six mix all three.
const visit = (d: number, extra: object = {}) => ({
  id: 4000 + d,
  status: 'completed',
  scheduled_at: `${day(d)}T10:30:00+05:30`,
  doctor: { name: 'Dr. Kavita Deshpande' },
  location: { name: 'Kothrud OPD' },
  ...extra,
});
/**
 * A null day makes an undated prescription, whose number then reads "RX/null".
 */
const prescription = (d: number | null, extra: object = {}) => ({
  number: `RX/${d}`,
  item_count: 2,
  doctor: { name: 'Dr. Arjun Kulkarni' },
  prescribed_at: d === null ? null : `${day(d)}T12:00:00+05:30`,
  ...extra,
});
/**
 * The total carries the day, so the bill of 11 March comes to 50011 and can be told from the
 * others.
 */
const bill = (d: number, extra: object = {}) => ({
  invoice_number: `SFC/${d}`,
  status: 'unpaid',
  status_label: 'Unpaid',
  invoice_date: day(d),
  total: 50000 + d,
  ...extra,
});

type Answers = {
  appointments?: Reply;
  prescriptions?: Reply;
  invoices?: Reply;
};

const lists = (past: object[], upcoming: object[] = []) => ({
  json: { data: { past, upcoming } },
});

/**
 * A list a test leaves out is answered as empty, not as an error: the feed reads a body without
 * data as no entries. A test therefore names just the lists it cares about.
 */
function answer(answers: Answers): Handler {
  return (request) => {
    if (request.path.endsWith('/appointments')) return answers.appointments ?? lists([]);
    if (request.path.endsWith('/prescriptions')) return answers.prescriptions ?? { json: {} };
    if (request.path.endsWith('/invoices')) return answers.invoices ?? { json: {} };
    return { status: 404, json: {} };
  };
}

const titles = (activity: readonly HomeActivity[]) => activity.map((a) => a.title);
/**
 * The shared prefix is cut off, so tests compare short paths in the order the server received
 * them.
 */
const paths = () => server.requests.map((r) => r.path.replace('/api/v1/patient/me', ''));

describe('PatientHomeApi.feed', () => {
  it('asks for the three lists one after the other and keeps the newest six activities', async () => {
    // Ten past visits latest first; the server's order counts, so only the first six are
    // offered even though the last four are dated later than all of them.
    const past = [10, 9, 8, 7, 6, 5, 28, 27, 26, 25].map((d) => visit(d));
    // The first upcoming entry becomes the next appointment, so its id differs from the usual 4000
    // plus the day.
    const upcoming = [visit(30, { id: 5001, status: 'booked' }), visit(31, { id: 5002 })];
    let appointmentsAnswered = false;
    // The appointments are held back for 30 ms, and another list asked for in that time gets a
    // 409. The feed would tolerate that refusal and turn partial, so the check for partial false
    // below proves the calls did not overlap.
    server.handle(async (request) => {
      if (request.path.endsWith('/appointments')) {
        await new Promise((resolve) => setTimeout(resolve, 30));
        appointmentsAnswered = true;
        return lists(past, upcoming);
      }
      if (!appointmentsAnswered) return { status: 409, json: { message: 'asked too early' } };
      return answer({
        prescriptions: { json: { data: [prescription(4)] } },
        invoices: {
          json: {
            data: [bill(8), bill(3), bill(2), bill(1), bill(11)],
            meta: { outstanding: 4500 },
          },
        },
      })(request);
    });

    const feed = await new PatientHomeApi(client, null).feed();

    expect(paths()).toEqual(['/appointments', '/prescriptions', '/invoices']);
    expect(server.requests.map((r) => r.query)).toEqual([
      { limit: '20' },
      { per_page: '5' },
      { per_page: '5' },
    ]);
    // Six visits (10 to 5 March), one prescription (4) and five bills are merged, sorted and cut
    // to six. On 8 March the visit, which has a time of day, comes before the bill, which has a
    // date only.
    expect(titles(feed.activity)).toEqual([
      'Bill SFC/11',
      'Consultation with Dr. Kavita Deshpande',
      'Consultation with Dr. Kavita Deshpande',
      'Consultation with Dr. Kavita Deshpande',
      'Bill SFC/8',
      'Consultation with Dr. Kavita Deshpande',
    ]);
    // Days 25 to 28 are absent although they are the latest, since past visits are cut to six
    // before the merge.
    expect(feed.activity.map((a) => a.at?.getDate())).toEqual([11, 10, 9, 8, 8, 7]);
    expect(feed).toMatchObject({
      nextAppointment: { id: 5001 },
      upcomingCount: 2,
      outstandingPaise: 4500,
      partial: false,
    });
    expect(feed.activity[1]).toMatchObject({
      kind: 'visit',
      detail: 'Kothrud OPD',
      status: 'completed',
      total: null,
    });
    expect(feed.activity[0]).toMatchObject({
      kind: 'invoice',
      detail: 'Unpaid',
      status: null,
      total: 50011,
    });
  });

  it('mixes 6 of 10 visits, 3 prescriptions and 5 bills into the newest six', async () => {
    const past = [20, 18, 16, 14, 12, 10, 8, 6, 4, 2].map((d) => visit(d));
    server.handle(
      answer({
        appointments: lists(past),
        prescriptions: { json: { data: [prescription(19), prescription(13), prescription(1)] } },
        invoices: { json: { data: [17, 15, 11, 9, 3].map((d) => bill(d)) } },
      }),
    );
    const feed = await new PatientHomeApi(client, null).feed();
    // Visits 20 to 10, prescriptions 19, 13 and 1, and the bills are sorted together; the cut
    // falls after 15, so the visits of 14, 12 and 10 March drop out.
    expect(feed.activity.map((a) => [a.kind, a.at?.getDate()])).toEqual([
      ['visit', 20],
      ['prescription', 19],
      ['visit', 18],
      ['invoice', 17],
      ['visit', 16],
      ['invoice', 15],
    ]);
    // An answer without meta leaves the amount owed at 0, and an empty upcoming list gives null
    // rather than undefined.
    expect(feed).toMatchObject({ nextAppointment: null, upcomingCount: 0, outstandingPaise: 0 });
  });

  // The two extra lists have a try block each, so a failed prescription call does not keep the
  // bills from being fetched.
  it('keeps the bills when the prescriptions fail, and says the feed is partial', async () => {
    server.handle(
      answer({
        appointments: lists([visit(1)]),
        prescriptions: { status: 500, json: { message: 'Server Error' } },
        invoices: { json: { data: [bill(2)], meta: { outstanding: 178800 } } },
      }),
    );
    const feed = await new PatientHomeApi(client, null).feed();
    expect(titles(feed.activity)).toEqual(['Bill SFC/2', 'Consultation with Dr. Kavita Deshpande']);
    expect(feed).toMatchObject({ partial: true, outstandingPaise: 178800 });
  });

  // The 0 here is just the starting value, not a figure from the server; partial is what tells the
  // two apart.
  it('owes nothing it knows of when the bills are refused, and says the feed is partial', async () => {
    server.handle(
      answer({
        prescriptions: { json: { data: [prescription(3)] } },
        invoices: { status: 403, json: { message: 'Your clinic does not offer bills.' } },
      }),
    );
    const feed = await new PatientHomeApi(client, null).feed();
    expect(titles(feed.activity)).toEqual(['Prescription RX/3']);
    expect(feed).toMatchObject({ partial: true, outstandingPaise: 0 });
  });

  // The appointments are awaited outside the try blocks, so their error leaves feed before the
  // other two lists are requested.
  it('fails as a whole when the appointments fail, and asks for nothing more', async () => {
    server.handle(answer({ appointments: { status: 503, json: {} } }));
    await expect(new PatientHomeApi(client, null).feed()).rejects.toBeInstanceOf(ApiException);
    expect(paths()).toEqual(['/appointments']);
  });

  it('stops at a cancel instead of reading a cancelled list as a missing one', async () => {
    // The prescriptions never finish, which holds the feed in its second call until the test
    // cancels it.
    server.handle(
      answer({ appointments: lists([visit(1)]), prescriptions: { stall: true, json: {} } }),
    );
    const abort = new AbortController();
    const feed = new PatientHomeApi(client, null).feed({ signal: abort.signal });
    // Waits until the second request has reached the server; an earlier abort would hit the
    // appointments, which fail the feed in any case and would prove nothing.
    while (server.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    abort.abort();
    await expect(feed).rejects.toBeInstanceOf(ApiException);
    // No request for bills follows, because an aborted signal makes the feed rethrow the error
    // instead of marking itself partial.
    expect(paths()).toEqual(['/appointments', '/prescriptions']);
  });

  it('puts undated activities after every dated one, in the order they came', async () => {
    server.handle(
      answer({
        appointments: lists([visit(2, { scheduled_at: null, doctor: null, location: null })]),
        prescriptions: { json: { data: [prescription(null), prescription(1)] } },
        invoices: { json: { data: [bill(3, { invoice_date: 'soon' })] } },
      }),
    );
    const feed = await new PatientHomeApi(client, null).feed();
    // The merged order is visit, RX/null, RX/1, bill. RX/1 has the one usable date and moves to
    // the front; the rest keep their order. The date "soon" cannot be read and counts as none.
    expect(titles(feed.activity)).toEqual([
      'Prescription RX/1',
      'Consultation',
      'Prescription RX/null',
      'Bill SFC/3',
    ]);
    expect(feed.activity[1]).toMatchObject({ at: null, detail: null });
  });

  // The id is given as a number and arrives as text in the query string; all three calls of the
  // feed must carry it.
  it('names the member acted for on every call', async () => {
    server.handle(answer({}));
    await new PatientHomeApi(client, 42).feed();
    expect(server.requests.map((r) => r.query.patient_id)).toEqual(['42', '42', '42']);
  });
});

describe('activity lines', () => {
  // Returns the first activity, so a case should fill just one of the lists, with a single entry.
  const feedOf = async (answers: Answers) => {
    server.handle(answer(answers));
    return (await new PatientHomeApi(client, null).feed()).activity[0]!;
  };

  // A count sent as "3" is accepted, while "2.5" is not whole and is dropped. Zero is a real count
  // and still gives "0 medicines". With neither count nor doctor the detail is null, not an empty
  // text.
  it.each<[string, object, string | null]>([
    ['one medicine', { item_count: 1 }, '1 medicine · Dr. Arjun Kulkarni'],
    ['none', { item_count: 0 }, '0 medicines · Dr. Arjun Kulkarni'],
    ['a count sent as text', { item_count: '3', doctor: null }, '3 medicines'],
    ['a count that is not whole', { item_count: '2.5', doctor: {} }, null],
    ['neither count nor doctor', { item_count: undefined, doctor: undefined }, null],
  ])('a prescription with %s', async (_, extra, detail) => {
    const line = await feedOf({ prescriptions: { json: { data: [prescription(3, extra)] } } });
    expect(line).toMatchObject({ kind: 'prescription', detail, status: null, total: null });
    // Noon at +05:30 is 06:30 in UTC, so this comparison holds in whatever time zone the tests
    // run.
    expect(line.at).toEqual(new Date('2025-03-03T06:30:00Z'));
  });

  // A blank number leaves the plain title "Bill". A null label falls back to the status, and with
  // no status either the detail is null. The text "900" is read as an amount, but "12.5" is not
  // whole and gives null.
  it.each<[object, string, string | null, number | null]>([
    [{}, 'Bill SFC/3', 'Unpaid', 50003],
    [{ invoice_number: ' ', status_label: null, total: '12.5' }, 'Bill', 'unpaid', null],
    [{ status_label: '', status: null, total: '900' }, 'Bill SFC/3', null, 900],
  ])('a bill %p gives its title, detail and amount', async (extra, title, detail, total) => {
    const line = await feedOf({ invoices: { json: { data: [bill(3, extra)] } } });
    expect(line).toMatchObject({ kind: 'invoice', title, detail, total });
    expect(line.at).toEqual(localDateTime(2025, 3, 3));
  });

  // Whole numbers count whether sent as number or text; a fraction or a missing value falls back
  // to 0.
  it.each<[unknown, number]>([
    [4500, 4500],
    ['4500', 4500],
    ['45.5', 0],
    [undefined, 0],
  ])('meta.outstanding %p owes %p paise', async (outstanding, paise) => {
    server.handle(answer({ invoices: { json: { data: [], meta: { outstanding } } } }));
    expect((await new PatientHomeApi(client, null).feed()).outstandingPaise).toBe(paise);
  });

  it('a visit without a doctor is a plain consultation; its status comes with it', async () => {
    // The doctor is a bare text here instead of an object, so no name is found and the title stays
    // plain.
    const line = await feedOf({
      appointments: lists([visit(3, { doctor: 'Dr. X', status: 'no_show', location: null })]),
    });
    expect(line).toMatchObject({ title: 'Consultation', status: 'no_show', detail: null });
    expect(line.at).toEqual(localDateTime(2025, 3, 3, 10, 30));
  });
});
