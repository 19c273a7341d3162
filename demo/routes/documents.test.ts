/*
 * Runs the document routes against a started demo server over HTTP. One server serves the whole
 * file, while the state is reset and the family holder signed in again before each test, so no
 * test depends on another. `list` reads the JSON list and `download` fetches raw bytes, which are
 * compared with the signature of each format. The last tests check the borders between patients
 * and between clinics.
 */
import { AARAV, CLINIC_B, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER, VENKATESH } from '../seed';
import { type Demo, startDemo } from '../test-support';

let demo: Demo;
let meera: string;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
});

type Document = { id: number; type: string; download_url: string; document_date: string | null };

/**
 * The default token is evaluated at each call, so it picks up the one `beforeEach` has just
 * stored.
 */
const list = async (query: Record<string, string> = {}, token = meera) =>
  demo.call('GET', '/patient/me/documents', { token, query });

/**
 * Uses `fetch` directly because the tests need the untouched bytes and the content type.
 */
async function download(path: string, token = meera) {
  const res = await fetch(`${demo.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: new Uint8Array(await res.arrayBuffer()),
  };
}

/**
 * A body shorter than the signature fails, because a missing index reads as undefined.
 */
const starts = (body: Uint8Array, ...bytes: number[]) => bytes.every((b, i) => body[i] === b);

describe('documents', () => {
  it('lists the patient’s papers, newest first, each with an address that names its file', async () => {
    const res = await list();
    const documents = (res.body as { data: Document[] }).data;
    expect(documents.map((d) => d.type)).toEqual(
      expect.arrayContaining(['prescription', 'lab_report', 'discharge_summary', 'insurance']),
    );
    // The last segment may hold only word characters, dots and hyphens, so a file name with a
    // space would fail here.
    for (const d of documents) {
      expect(d.download_url).toMatch(
        new RegExp(`/patient/me/documents/${d.id}/download/[\\w.-]+$`),
      );
    }
  });

  // Each row gives an extension, a check on the leading bytes and the expected type. For wav,
  // bytes 4 to 7 hold a size, so only RIFF at 0 and WAVE at 8 are compared. The bmp has the right
  // first two bytes but is under 16 bytes long, too short for a bitmap's headers.
  it.each<[string, (b: Uint8Array) => boolean, string]>([
    ['jpg', (b) => starts(b, 0xff, 0xd8, 0xff), 'image/jpeg'],
    ['png', (b) => starts(b, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['pdf', (b) => starts(b, 0x25, 0x50, 0x44, 0x46), 'application/pdf'],
    [
      'wav',
      (b) => starts(b, 0x52, 0x49, 0x46, 0x46) && starts(b.slice(8), 0x57, 0x41, 0x56, 0x45),
      'audio/wav',
    ],
    ['bmp', (b) => starts(b, 0x42, 0x4d) && b.length < 16, 'image/bmp'],
  ])('serves the %s file with its real bytes', async (extension, looksRight, type) => {
    const documents = ((await list()).body as { data: Document[] }).data;
    const document = documents.find((d) => d.download_url.endsWith(`.${extension}`))!;
    // Both addresses must serve the same kind of file. The full `download_url` is cut to its path
    // and loses `/api/v1`, which gives it the same form as the first path.
    for (const path of [
      `/patient/me/documents/${document.id}/download`,
      new URL(document.download_url).pathname.replace('/api/v1', ''),
    ]) {
      const file = await download(path);
      expect(file.status).toBe(200);
      expect(file.type).toBe(type);
      expect(looksRight(file.body)).toBe(true);
    }
  });

  it('keeps each patient’s papers to their own file', async () => {
    const own = ((await list()).body as { data: Document[] }).data.map((d) => d.id);
    const son = ((await list({ patient_id: String(AARAV) })).body as { data: Document[] }).data;
    expect(son.map((d) => d.id).some((id) => own.includes(id))).toBe(false);
    // The token is the same as for the son's list, but without `patient_id` the request acts for
    // the holder, so the son's document is a 404.
    expect((await download(`/patient/me/documents/${son[0]!.id}/download`)).status).toBe(404);
    const father = await list({ patient_id: String(VENKATESH) });
    expect((father.body as { data: Document[] }).data).toHaveLength(1);
  });

  it('is refused by a clinic that does not share documents, list and files alike', async () => {
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    const res = await list({}, ananya);
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ message: expect.any(String) });
    // The clinic is checked before the document is looked up, so this is 403 whoever document 31
    // belongs to.
    expect((await download('/patient/me/documents/31/download', ananya)).status).toBe(403);
  });
});
