/*
 * Runs the PDF service against a local HTTP server and a test container whose file store records
 * what is saved and opened. Each test sets the server's reply, builds the service through setup,
 * and then checks the returned file or the error message. The cases follow the order of the work:
 * download, save, open. A failed download must leave nothing saved, while a failed opening must
 * leave the file in place.
 */
import { ApiException } from '@/core/api/api-exception';
import { FileOpenFailure } from '@/core/platform/file-open-failure';
import { type Reply, startTestServer, type TestServer } from '@/test/http-server';
import { createTestContainer } from '@/test/test-container';

import { Prescription } from '../models/prescription';
import { prescriptionPdfProvider } from './health-providers';

let server: TestServer;
// A new server for each test, so recorded requests and reply handlers do not carry over; the path
// check on requests[0] depends on that.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const pdf = new TextEncoder().encode('%PDF-1.4 a prescription');
/**
 * The slashes and the space in the number are there to exercise the file name, and the signature
 * time is given because an unsigned prescription has no PDF to fetch. The `!` is needed since
 * fromJson may return null.
 */
const prescription = Prescription.fromJson({
  id: 42,
  number: 'SFC/RX/25 0142',
  signed_at: '2025-03-05T10:30:00Z',
})!;

/**
 * Reads the server's origin when called, so it must run inside a test, after beforeEach has
 * started the server.
 */
async function setup() {
  const container = await createTestContainer({
    apiBaseUrl: `${server.origin}/api/v1`,
    secureEntries: { auth_token: 'tok' },
  });
  return {
    service: container.store.get(prescriptionPdfProvider),
    files: container.files,
    container,
  };
}

/**
 * Turns a rejection into a value that can be matched. The throw for an unexpected success is not
 * caught by the second callback, because both belong to the same `then`, so the test fails instead
 * of matching the wrong error. The cast checks nothing at run time.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ApiException,
  );

describe('downloading a prescription', () => {
  it('saves the PDF under the number made safe, and hands it to a PDF reader', async () => {
    server.handle(() => ({ raw: pdf, headers: { 'content-type': 'application/pdf' } }));
    const { service, files } = await setup();
    const saved = await service.downloadAndOpen(prescription);
    expect(server.requests[0]!.path).toBe('/api/v1/patient/me/prescriptions/42/pdf');
    // Both slashes and the space become hyphens: "SFC/RX/25 0142" is saved as
    // "SFC-RX-25-0142.pdf".
    expect(saved).toEqual({
      uri: 'documents/SFC-RX-25-0142.pdf',
      name: 'SFC-RX-25-0142.pdf',
      mimeType: 'application/pdf',
    });
    expect(files.saved.get(saved.uri)!.bytes).toEqual(pdf);
    // The object handed to the reader equals the one returned, and it was opened exactly once.
    expect(files.opened).toEqual([saved]);
  });

  it('never writes outside its folder, whatever the number', async () => {
    server.handle(() => ({ raw: pdf }));
    const { service } = await setup();
    // The number holds parent-folder steps and slashes, which would change the folder if they
    // reached the path unaltered.
    const hostile = Prescription.fromJson({
      id: 1,
      number: '../../shared_prefs/x',
      signed_at: '2025-03-05',
    })!;
    const saved = await service.download(hostile);
    // Rejects a slash or backslash anywhere in the name, and a dot at its start.
    expect(saved.name).not.toMatch(/[/\\]|^\./);
  });

  const notSigned =
    'This prescription has not been signed by the doctor yet, so it cannot be downloaded. An unsigned prescription is a draft the doctor may still change, and a pharmacy cannot dispense against one. It will be available here as soon as the doctor signs it.';

  // The 404 and 403 wordings come from the service's own table and the 409 gets its fallback
  // sentence. The 401 and 500 wordings appear in neither, so they come from downloadFailure. The
  // empty body arrives as a successful reply, which is why its error has no status code.
  it.each<[string, Reply, object]>([
    ['a 404', { status: 404, json: {} }, { message: notSigned, statusCode: 404, isNetwork: false }],
    [
      'a 403',
      { status: 403, json: {} },
      { message: 'This prescription is not on your record.', statusCode: 403 },
    ],
    [
      'a 401',
      { status: 401, json: {} },
      { message: 'Your session has ended. Please sign in again.', statusCode: 401 },
    ],
    [
      'a 500 (a network-kind failure)',
      { status: 500, json: {} },
      { message: 'Something went wrong reaching the clinic server.', isNetwork: true },
    ],
    [
      'a 409',
      { status: 409, json: {} },
      { message: 'The prescription could not be downloaded. Please try again.', statusCode: 409 },
    ],
    [
      'an empty body',
      { raw: new Uint8Array(0) },
      { message: 'The clinic server returned an empty file. Please try again.', statusCode: null },
    ],
  ])('after %s says so', async (_, reply, expected) => {
    server.handle(() => reply);
    const { service, files } = await setup();
    const error = await failure(service.downloadAndOpen(prescription));
    expect(error).toBeInstanceOf(ApiException);
    // Expected values are spread last, so a row could override the empty fieldErrors that the
    // others share.
    expect(error).toMatchObject({ fieldErrors: {}, ...expected });
    // Shows that the failure came before saving, so no empty or partial file is left behind.
    expect(files.saved.size).toBe(0);
  });

  it('says the phone has no room when the file cannot be written', async () => {
    server.handle(() => ({ raw: pdf }));
    const { service, files } = await setup();
    // Only the save step is made to fail; the download before it succeeds.
    jest.spyOn(files, 'save').mockRejectedValue(new Error('ENOSPC'));
    await expect(failure(service.download(prescription))).resolves.toMatchObject({
      message: 'There is not enough space on this phone to save the prescription.',
      statusCode: null,
    });
  });

  // The first four rows use the known problems of FileOpenFailure. The last throws a plain Error,
  // which takes the other branch and names the saved file, so the patient can find it.
  it.each<[string, Error, string]>([
    [
      'no PDF reader',
      new FileOpenFailure('noApp'),
      'The prescription was saved, but this phone has no app that can open a PDF. Install a PDF reader and try again.',
    ],
    [
      'a refusal',
      new FileOpenFailure('permissionDenied'),
      'The prescription was saved, but this phone would not let us open it.',
    ],
    [
      'a lost file',
      new FileOpenFailure('notFound'),
      'The prescription was saved but could not be found again. Please try downloading it once more.',
    ],
    [
      'another error',
      new FileOpenFailure('other'),
      'The prescription was saved but could not be opened.',
    ],
    [
      'a failure outright',
      new Error('intent launcher crashed'),
      'The prescription was saved to this phone, but it could not be opened. Try opening SFC-RX-25-0142.pdf from your files.',
    ],
  ])('after saving, with %s, says it was saved', async (_, refusal, message) => {
    server.handle(() => ({ raw: pdf }));
    const { service, files } = await setup();
    files.failOpen = refusal;
    // A null status code and isNetwork false mark the failure as one on the phone, not a failed
    // request.
    await expect(failure(service.downloadAndOpen(prescription))).resolves.toMatchObject({
      message,
      statusCode: null,
      isNetwork: false,
    });
    // The copy survives the failed opening, as the messages promise.
    expect(files.saved.size).toBe(1);
  });
});
