/*
 * Runs DocumentFileService against a local HTTP server and the test container's file store, which
 * records what was saved and opened. The fetch tests go through the real API client and check how
 * replies become patient-facing errors. The saving tests make no request: they hand bytes and a
 * kind straight to the service, then look at the store or make it refuse.
 */
import { ApiException } from '@/core/api/api-exception';
import { FileOpenFailure } from '@/core/platform/file-open-failure';
import { type Reply, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import { PatientDocument } from '../models/patient-document';
import { DocumentFileService } from './document-file';

let server: TestServer;
// A new server for each test keeps its request list separate, which is why a test can read
// requests[0] as its own call.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const jpeg = Uint8Array.from([255, 216, 255, 224, 1, 2, 3]);
const pdf = new TextEncoder().encode('%PDF-1.4');
const wave = new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ');

/**
 * The assertion holds because fromJson returns null only when the id cannot be read, and 31 is
 * given here. An extra that replaces the id must keep it readable.
 */
const document = (extra: Record<string, unknown> = {}) =>
  PatientDocument.fromJson({ id: 31, title: 'Discharge summary (March)', ...extra })!;

async function setup() {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok' },
  });
  // The path is relative to apiBaseUrl, so id 31 is requested under /api/v1. The owner argument is
  // left out and stays null.
  const service = new DocumentFileService(
    container.services.apiClient,
    container.files,
    (id) => `/patient/me/documents/${id}/download`,
    'documents',
  );
  return { service, files: container.files };
}

/**
 * Turns a rejection into a value that can be matched. Both handlers go to one then call, so the
 * error thrown for an unexpected success is not caught by the second handler and still fails the
 * test. The cast checks nothing at run time.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ApiException,
  );

describe('fetching a document’s file', () => {
  it('asks the document’s own path', async () => {
    server.handle(() => ({ raw: jpeg }));
    const { service } = await setup();
    expect(await service.fetch(document())).toEqual(jpeg);
    expect(server.requests[0]!.path).toBe('/api/v1/patient/me/documents/31/download');
  });

  // 404 and 403 have their own sentences in the service, while 410 has none and gets the general
  // download sentence. The empty body arrives as a successful reply and is refused afterwards by
  // the length check. Only the listed fields are compared, so the 503 row pins isNetwork and
  // leaves its wording open.
  it.each<[string, Reply, object]>([
    [
      'a 404',
      { status: 404, json: {} },
      {
        message:
          'This document is no longer on file. The clinic may have replaced or removed it — ask at the front desk for a copy.',
        statusCode: 404,
      },
    ],
    [
      'a 403',
      { status: 403, json: {} },
      { message: 'This document is not on your record.', statusCode: 403 },
    ],
    [
      'a 401',
      { status: 401, json: {} },
      { message: 'Your session has ended. Please sign in again.' },
    ],
    ['a 503', { status: 503, json: {} }, { isNetwork: true }],
    [
      'a 410',
      { status: 410, json: {} },
      { message: 'The document could not be downloaded. Please try again.' },
    ],
    [
      'an empty body',
      { raw: new Uint8Array(0) },
      { message: 'The clinic server returned an empty file. Please try again.' },
    ],
  ])('after %s says so', async (_, reply, expected) => {
    server.handle(() => reply);
    const { service } = await setup();
    const error = await failure(service.fetch(document()));
    // Needed because the failure helper only casts: a plain Error carrying the same message would
    // otherwise pass.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
  });
});

describe('saving and opening', () => {
  it.each<[string, Uint8Array, 'image' | 'pdf' | 'other', string | null, string, string]>([
    [
      'an image from a .heic address',
      jpeg,
      'image',
      'https://x/a.heic',
      'Discharge-summary-March-31.jpg',
      '',
    ],
    [
      'a PDF from a .PDF address',
      pdf,
      'pdf',
      'https://x/a.PDF',
      'Discharge-summary-March-31.pdf',
      'application/pdf',
    ],
    [
      'a recording from a .wav address',
      wave,
      'other',
      'https://x/heart.wav?sig=1',
      'Discharge-summary-March-31.wav',
      '',
    ],
    [
      'a file of no known kind without an address',
      wave,
      'other',
      null,
      'Discharge-summary-March-31.bin',
      '',
    ],
  ])('saves %s under its readable name', async (_, bytes, kind, url, name, mimeType) => {
    const { service, files } = await setup();
    const saved = await service.saveAndOpen(document({ download_url: url }), bytes, kind);
    expect(saved).toEqual({ uri: `documents/${name}`, name, mimeType });
    // Compares identity, not content: the store must receive the very array that was passed in.
    expect(files.saved.get(saved.uri)!.bytes).toBe(bytes);
    expect(files.opened).toEqual([saved]);
  });

  it('says the phone has no room when the file cannot be written', async () => {
    const { service, files } = await setup();
    // The service discards the cause of a failed save, so the text of this error plays no part in
    // the sentence expected below.
    jest.spyOn(files, 'save').mockRejectedValue(new Error('ENOSPC'));
    await expect(failure(service.save(document(), jpeg, 'image'))).resolves.toMatchObject({
      message: 'There is not enough space on this phone to save this document.',
    });
  });

  it.each<[Error, string]>([
    [
      new FileOpenFailure('noApp'),
      'The document was saved, but this phone has no app that can open this kind of file. Install a viewer for it and try again.',
    ],
    [
      new FileOpenFailure('permissionDenied'),
      'The document was saved, but this phone would not let us open it.',
    ],
    [
      new FileOpenFailure('notFound'),
      'The document was saved but could not be found again. Please try downloading it once more.',
    ],
    [new FileOpenFailure('other'), 'The document was saved but could not be opened.'],
    [
      new Error('boom'),
      'The document was saved to this phone, but it could not be opened. Try opening Discharge-summary-March-31.pdf from your files.',
    ],
  ])('after %p says the document was saved', async (refusal, message) => {
    const { service, files } = await setup();
    // Set after setup and before the call, so that saving succeeds and only the opening step
    // fails.
    files.failOpen = refusal;
    await expect(failure(service.saveAndOpen(document(), pdf, 'pdf'))).resolves.toMatchObject({
      message,
      statusCode: null,
    });
    // The file must remain after the refusal, since the messages tell the patient it was saved.
    expect(files.saved.size).toBe(1);
  });
});
