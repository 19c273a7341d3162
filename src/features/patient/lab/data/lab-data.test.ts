/*
 * Checks order paging, the search for one order, the gathering for trends and the report PDF by
 * running the real providers against a test HTTP server. Before each test a new server starts; the
 * test scripts its answers and builds a container pointed at its origin, so setup must run after
 * the server is up. Assertions look at the requests the server recorded as well as at the results,
 * because which pages are asked for is part of the behaviour. Saved and opened files are read from
 * the container.
 */
import { ApiException } from '@/core/api/api-exception';
import { FileOpenFailure, type FileOpenProblem } from '@/core/platform/file-open-failure';
import { PagedList } from '@/core/providers/paged-list';
import { type Reply, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import { type LabHistory } from '../models/lab-history';
import { LabOrder, LabResult } from '../models/lab-order';
import { labOrderJson, labPageJson, labReportJson } from '../test-json';
import { fetchLabHistoryForTrends, findLabOrder } from './lab-lookups';
import { labApiProvider, labReportPdfProvider } from './lab-providers';

/**
 * Replaced before each test, so recorded requests and scripted answers do not carry over.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The preferences choose whom the session acts for: patient_acting_id_v1 set to 103 comes out as
 * patient_id 103 in the requests. The stored token is what the server sees as "Bearer tok".
 */
async function setup(preferences: Record<string, unknown> = {}) {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences,
  });
  return {
    container,
    api: container.store.get(labApiProvider),
    pdf: container.store.get(labReportPdfProvider),
  };
}

/**
 * Turns an expected rejection into a value that can be matched. Any error other than an
 * ApiException is rethrown, so a programming mistake shows up as itself, and a promise that
 * resolves fails the test too.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/**
 * Reads the log when called, so emptying server.requests starts the count again.
 */
const labCalls = () => server.requests.filter((r) => r.path.endsWith('/lab-orders'));

/** A record of `count` orders, ids 1…count, newest first, answered by page and per_page. */
function record(count: number, lastPageOverride?: number) {
  server.handle((request) => {
    const per = Number(request.query.per_page);
    const page = Number(request.query.page);
    // With 90 orders, page 2 of 50 slices from 50 to 100 and so holds ids 51 to 90; a page past
    // the end is empty.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * per, page * per);
    return {
      json: labPageJson(
        ids.map((id) => labOrderJson({ id })),
        { current_page: page, last_page: lastPageOverride ?? Math.ceil(count / per), total: count },
      ),
    };
  });
}

describe('LabApi.orders', () => {
  it('asks for a page of the acting-for patient and reads its paging facts', async () => {
    server.handle(() => ({
      json: labPageJson([labOrderJson({ id: 7 }), 'junk'], {
        current_page: 2,
        last_page: 4,
        total: 61,
      }),
    }));
    const { api } = await setup({ patient_acting_id_v1: 103 });
    const page = await api.orders({ perPage: 20, page: 2 });
    // The numbers are expected as strings, since they are read back from the request's query.
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/patient/me/lab-orders',
      query: { page: '2', per_page: '20', patient_id: '103' },
      headers: expect.objectContaining({ authorization: 'Bearer tok' }),
    });
    expect(page).toMatchObject({ currentPage: 2, lastPage: 4, total: 61 });
    // The bare string 'junk' is left out, so one malformed entry does not cost the patient the
    // rest of the page.
    expect(page.items.map((o) => o.id)).toEqual([7]);
  });

  it('takes the page asked for as the last one when meta says nothing', async () => {
    server.handle(() => ({ json: { data: [labOrderJson()] } }));
    const { api } = await setup();
    const page = await api.orders({ perPage: 20, page: 3 });
    expect(page).toMatchObject({ currentPage: 3, lastPage: 3, total: 0 });
    // Page 3 of 3 means there is nothing more to load, so a server that omits meta cannot keep the
    // list asking for pages.
    expect(PagedList.hasMore(PagedList.of(page))).toBe(false);
  });

  it('passes a failure on as it is', async () => {
    server.handle(() => ({
      status: 403,
      json: { message: 'This clinic does not share lab reports.' },
    }));
    const { api } = await setup();
    expect(await failure(api.orders({ perPage: 20 }))).toMatchObject({
      message: 'This clinic does not share lab reports.',
      statusCode: 403,
    });
  });
});

describe('finding one order', () => {
  // Builds the list as it stands after paging by 20: loaded(60, 90) holds ids 1 to 60, with
  // currentPage 3 and lastPage ceil(90 / 20) = 5.
  const loaded = (count: number, total: number): LabHistory => ({
    ...PagedList.of({
      items: Array.from({ length: count }, (_, i) =>
        LabOrder.fromJson(labOrderJson({ id: i + 1 })),
      ),
      currentPage: Math.ceil(count / 20),
      lastPage: Math.ceil(total / 20),
      total,
    }),
  });

  it('takes a loaded order without asking the server', async () => {
    const { api } = await setup();
    expect((await findLabOrder(api, loaded(20, 90), 12)).id).toBe(12);
    // No answer was scripted either: the order has to come from the loaded items alone.
    expect(server.requests).toHaveLength(0);
  });

  // The last column is the pages expected on the wire. With 20 loaded the search starts at
  // floor(20 / 50) + 1 = 1, because that page also holds orders 21 to 50. With 60 loaded it starts
  // at floor(60 / 50) + 1 = 2, reading 51 to 60 again rather than risking a gap. With nothing
  // loaded, order 77 is found on the second page.
  it.each<[string, LabHistory | undefined, number, string[]]>([
    ['with nothing loaded, from page 1', undefined, 77, ['1', '2']],
    ['past 20 loaded, from the 50-order page that holds order 21', loaded(20, 90), 33, ['1']],
    ['past 60 loaded, from the second 50-order page', loaded(60, 90), 77, ['2']],
  ])('searches %s', async (_, history, id, pages) => {
    record(90);
    const { api } = await setup();
    expect((await findLabOrder(api, history, id)).id).toBe(id);
    expect(labCalls().map((r) => [r.query.page, r.query.per_page])).toEqual(
      pages.map((p) => [p, '50']),
    );
  });

  it('stops at the last page the server has, and never reads past the fifth', async () => {
    record(90);
    const { api } = await setup();
    const short = await failure(findLabOrder(api, undefined, 500));
    // 90 orders fill two pages of 50, so the search gives up after two requests, well below its
    // limit of five.
    expect(labCalls()).toHaveLength(2);
    expect(short).toMatchObject({
      statusCode: 404,
      message:
        'That report is not on your record. A result appears here only once the lab has checked and released it — until then it is a transcription that may still change.',
    });

    // Both searches use one server, so the log is emptied before the second is counted.
    server.requests.length = 0;
    record(1000);
    // Order 999 does exist, on page 20 of 20, but the limit of five pages ends the search first
    // and it fails like an unknown id.
    await failure(findLabOrder(api, undefined, 999));
    expect(labCalls().map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('gathers up to five pages of 50 for the trends', async () => {
    record(400);
    const { api } = await setup();
    const history = await fetchLabHistoryForTrends(api);
    // 400 orders make 8 pages of 50, of which five are read: 5 × 50 = 250. The merged history
    // still reports lastPage 8 and total 400, so it shows that more exists.
    expect(history.items).toHaveLength(250);
    expect(history.items.at(-1)!.id).toBe(250);
    expect(history).toMatchObject({ currentPage: 5, lastPage: 8, total: 400 });
  });
});

describe('a report’s PDF', () => {
  const pdfBytes = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';
  const cbc = LabResult.fromJson(
    labReportJson({ id: 12, test_name: 'Complete Blood Count', report_number: 'LR/2024/17' }),
  );
  const answer = (reply: Reply) => server.handle(() => reply);

  // A run of characters outside letters, digits, dot, underscore and hyphen becomes one hyphen, so
  // the double space in "Lipid  Profile" gives a single one. In the last case the closing bracket
  // becomes a hyphen right before the one that joins the two parts, hence "OH--R".
  it.each<[Record<string, unknown>, string]>([
    [
      { test_name: 'Complete Blood Count', report_number: 'LR/2024/17' },
      'Complete-Blood-Count-LR-2024-17.pdf',
    ],
    [{ test_name: 'Lipid  Profile', report_number: null }, 'Lipid-Profile.pdf'],
    [{ test_name: 'Vitamin D (25-OH)', report_number: 'R 9' }, 'Vitamin-D-25-OH--R-9.pdf'],
  ])('of %p is saved as %s', async (json, name) => {
    const { pdf } = await setup();
    expect(pdf.fileNameFor(LabResult.fromJson(labReportJson(json)))).toBe(name);
  });

  it('is fetched, kept in the documents folder, opened as a PDF, and replaced when fetched again', async () => {
    answer({ raw: pdfBytes, headers: { 'content-type': 'application/pdf' } });
    const { pdf, container } = await setup({ patient_acting_id_v1: 103 });
    const file = await pdf.downloadAndOpen(cbc);
    // The PDF service passes no patient_id of its own; the acting patient's id is added by the
    // client beneath it.
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/patient/me/lab-reports/12/pdf',
      query: { patient_id: '103' },
    });
    expect(file).toEqual({
      uri: 'documents/Complete-Blood-Count-LR-2024-17.pdf',
      name: 'Complete-Blood-Count-LR-2024-17.pdf',
      mimeType: 'application/pdf',
    });
    expect(new TextDecoder().decode(container.files.saved.get(file.uri)!.bytes)).toBe(pdfBytes);
    expect(container.files.opened).toEqual([file]);
    // The same report gives the same file name, so the second download overwrites the first and
    // the count stays at one.
    await pdf.download(cbc);
    expect(container.files.saved.size).toBe(1);
  });

  // 404 and 403 get the service's own wording and 410 its general fallback, while 502 and 401 keep
  // messages that are not in its table. The empty answer arrives as a success, so its error
  // carries no status code.
  it.each<[string, Reply, Partial<ApiException>]>([
    [
      'not released (404)',
      { status: 404, json: { message: 'Not found' } },
      {
        statusCode: 404,
        message:
          'This report has not been released by the lab yet. A result appears here only once it has been checked and signed off — until then it is a transcription that may still change.',
      },
    ],
    [
      'not the patient’s (403)',
      { status: 403, json: {} },
      { statusCode: 403, message: 'This report is not on your record.' },
    ],
    [
      'refused otherwise (410)',
      { status: 410, json: {} },
      { statusCode: 410, message: 'The report could not be downloaded. Please try again.' },
    ],
    [
      'a server failure, as the network failure it is',
      { status: 502, json: {} },
      { isNetwork: true, message: 'Something went wrong reaching the clinic server.' },
    ],
    [
      'a session that ended (401)',
      { status: 401, json: {} },
      { statusCode: 401, message: 'Your session has ended. Please sign in again.' },
    ],
    [
      'an empty answer',
      { raw: '', headers: { 'content-type': 'application/pdf' } },
      { statusCode: null, message: 'The clinic server returned an empty file. Please try again.' },
    ],
  ])('fails when %s', async (_, reply, expected) => {
    answer(reply);
    const { pdf, container } = await setup();
    expect(await failure(pdf.downloadAndOpen(cbc))).toMatchObject(expected);
    // Each of these failures comes before the save, so no file may be left behind.
    expect(container.files.saved.size).toBe(0);
  });

  it('says when the phone could not store it', async () => {
    answer({ raw: pdfBytes });
    const { pdf, container } = await setup();
    container.files.save = async () => {
      throw new Error('ENOSPC');
    };
    expect(await failure(pdf.download(cbc))).toMatchObject({
      message: 'There is not enough space on this phone to save the report.',
      statusCode: null,
    });
  });

  // The first four errors are looked up by their problem in the service's table. The last is a
  // plain Error without one, so it takes the message that names the file for the user to find.
  it.each<[string, Error, string]>([
    [
      'no PDF app',
      new FileOpenFailure('noApp'),
      'The report was saved, but this phone has no app that can open a PDF. Install a PDF reader and try again.',
    ],
    [
      'a refused permission',
      new FileOpenFailure('permissionDenied'),
      'The report was saved, but this phone would not let us open it.',
    ],
    [
      'a file gone missing',
      new FileOpenFailure('notFound'),
      'The report was saved but could not be found again. Please try downloading it once more.',
    ],
    [
      'any other answer',
      new FileOpenFailure('other' satisfies FileOpenProblem),
      'The report was saved but could not be opened.',
    ],
    [
      'a failed request to open it',
      new Error('bridge down'),
      'The report was saved to this phone, but it could not be opened. Try opening Complete-Blood-Count-LR-2024-17.pdf from your files.',
    ],
  ])('keeps the file and says so when opening fails with %s', async (_, error, message) => {
    answer({ raw: pdfBytes });
    const { pdf, container } = await setup();
    container.files.failOpen = error;
    // A failure to open happens on the phone, so it must not carry a status code or look like a
    // network failure.
    expect(await failure(pdf.downloadAndOpen(cbc))).toMatchObject({
      message,
      statusCode: null,
      isNetwork: false,
      fieldErrors: {},
    });
    // The save was finished before opening was tried, and the message tells the user that the file
    // is there.
    expect(container.files.saved.size).toBe(1);
  });
});
