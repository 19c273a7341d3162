/*
 * Opens the screen of a single order by its path, against a stubbed lab API, and checks the
 * wording, the links from values to trends, and the download button. Orders are picked by the id
 * in the path, from the default records of labClinic unless a test passes its own. Each test first
 * waits for loaded content with a findBy query; the immediate queries after it depend on that
 * wait.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { FileOpenFailure } from '@/core/platform/file-open-failure';
import { doubleTap } from '@/test/render';

import { labReportPdfProvider } from '../data/lab-providers';
import { labOrderJson } from '../test-json';
import { labClinic, openLab } from './lab-screen-setup';

const pdf = '%PDF-1.4\n%%EOF\n';

/**
 * A failing status is sent with an empty body, so the message on screen cannot have come from the
 * server's own text.
 */
function withPdf(status = 200) {
  const api = labClinic();
  api.on('GET /patient/me/lab-reports/12002/pdf', () =>
    status === 200 ? { json: pdf } : { status, json: {} },
  );
  return api;
}

/**
 * Climbs two levels from the name to reach the whole row. It depends on the row's nesting: one
 * more wrapper around the name would make it return too small a part.
 */
const valueRow = (name: string) => screen.getByText(name).parent!.parent!;

describe('an order', () => {
  it('shows its facts, why it was ordered, what is still with the lab, and each report', async () => {
    await openLab('/home/records/lab/9001');
    // Three distinct names, the released report first and then the two still pending, give two in
    // the title and 3 - 2 = 1 more.
    expect(
      await screen.findByText('Complete Blood Count, Lipid Profile +1 more'),
    ).toBeOnTheScreen();
    expect(screen.getByText('in progress')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Ordered', '3 Mar 2025'],
      ['Order number', 'LO-9001'],
      ['Ordered by', 'Dr. Kavita Deshpande'],
      ['Collected at', 'Kothrud OPD'],
      ['Sample', 'Fasting'],
    ]) {
      // Searching beside the label proves that each value stands next to its own label, not merely
      // somewhere on the screen.
      expect(within(screen.getByText(label!).parent!).getByText(value!)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Priority')).toBeNull();
    expect(screen.getByText('Tiredness for two months; check for anaemia.')).toBeOnTheScreen();
    const pending = within(screen.getByText('Still with the lab').parent!.parent!);
    expect(pending.getByText('Lipid Profile')).toBeOnTheScreen();
    expect(pending.getByText('Iron Studies')).toBeOnTheScreen();
    expect(
      screen.getByText('Released 4 Mar 2025  ·  LR/2025/0017  ·  Automated cell counter'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Verified by Dr. Sunil Joshi · MMC 1187')).toBeOnTheScreen();
    expect(screen.getByText('2 outside range')).toBeOnTheScreen();
  });

  it('shows flagged values in their words, an unflagged one as "No range"', async () => {
    await openLab('/home/records/lab/9001');
    // Only a value with a trend is a button, and the search stays inside it because words such as
    // "Low" may appear in other rows. pH has no button, so its row is found through valueRow.
    const hb = within(await screen.findByRole('button', { name: /^Haemoglobin/ }));
    expect(hb.getByText('Normal 12 – 15.5')).toBeOnTheScreen();
    expect(hb.getByText('Mild microcytic picture')).toBeOnTheScreen();
    expect(hb.getByText('11.2')).toBeOnTheScreen();
    expect(hb.getByText('Low')).toBeOnTheScreen();
    const ph = within(valueRow('pH'));
    expect(ph.getByText('No range')).toBeOnTheScreen();
    // "low" but not abnormal by the lab's word: the ordinary colour and no flag line.
    const platelets = within(valueRow('Platelet count'));
    expect(platelets.getByText('2.6')).toBeOnTheScreen();
    expect(platelets.queryByText('Low')).toBeNull();
  });

  it('links a value measured in two loaded reports to its trend, and no other', async () => {
    const app = await openLab('/home/records/lab/9001');
    await screen.findByRole('button', { name: /^Haemoglobin/ });
    // Checked only after the Haemoglobin button has appeared; before loading, this absence would
    // prove nothing.
    expect(screen.queryByRole('button', { name: /^MCV/ })).toBeNull();
    await app.user.press(screen.getByRole('button', { name: /^Haemoglobin/ }));
    // The last part is the trend's key: "p" followed by the parameter id, 101.
    await waitFor(() => expect(app.getPathname()).toBe('/home/records/lab/trend/p101'));
  });

  // A plain string must match the whole text, including its capitals and the curly apostrophe.
  it.each<[number, string[]]>([
    [
      9002,
      ['Critical', 'Needs a look', 'THE LAB’S NOTE', 'Picture suggestive of iron deficiency.'],
    ],
    [9003, ['cancelled']],
  ])('order %i shows %j', async (id, texts) => {
    await openLab(`/home/records/lab/${id}`);
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // No released report and no ordered test leaves both lists empty, so the note about whom the
  // results belong to has nothing to refer to.
  it('says when nothing has been released and nothing is pending', async () => {
    await openLab(
      '/home/records/lab/77',
      labClinic([labOrderJson({ id: 77, items: [], results: [] })]),
    );
    expect(await screen.findByText('No results yet')).toBeOnTheScreen();
    expect(screen.queryByText(/These results belong/)).toBeNull();
  });

  // An unknown number and an id that is no number end in the same message. With no order to name,
  // the title falls back to 'Investigation'.
  it.each(['/home/records/lab/4242', '/home/records/lab/abc'])(
    'at %s says the report is not on the record, with a retry',
    async (path) => {
      await openLab(path);
      expect(
        await screen.findByText(
          'That report is not on your record. A result appears here only once the lab has checked and released it — until then it is a transcription that may still change.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('Try again')).toBeOnTheScreen();
      expect(screen.getByText('Investigation')).toBeOnTheScreen();
    },
  );
});

describe('downloading a report', () => {
  it('saves and opens it, once however fast it is tapped, and the button reads "Downloading…" meanwhile', async () => {
    const api = withPdf();
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Takes the place of the answer set by withPdf and holds the reply until the gate opens.
    // Without it the download could finish before "Downloading…" is seen.
    api.on('GET /patient/me/lab-reports/12002/pdf', async () => {
      await gate;
      return { json: pdf };
    });
    const app = await openLab('/home/records/lab/9001', api);
    await doubleTap(await screen.findByRole('button', { name: 'Download report' }));
    expect(await screen.findByText('Downloading…')).toBeOnTheScreen();
    // Inside act, so the state updates that follow the reply are applied before the next check.
    await act(async () => release());
    await waitFor(() => expect(app.container.files.opened).toHaveLength(1));
    // Spaces and the slashes of LR/2025/0017 become hyphens; a slash would otherwise be read as a
    // folder separator.
    expect(app.container.files.opened[0]!.name).toBe('Complete-Blood-Count-LR-2025-0017.pdf');
    // Two taps, one request: the second tap must be ignored while the first download is running.
    expect(api.calls('GET /patient/me/lab-reports/12002/pdf')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Download report' })).toBeEnabled();
  });

  // Each row fails at a different stage: the server's answer, opening the saved file, or the
  // download call itself. In the last row the call is replaced, so its status of 200 plays no
  // part, and the raw error text must give way to a general sentence.
  it.each<[string, (app: Awaited<ReturnType<typeof openLab>>) => unknown, number, string]>([
    [
      'a report not released',
      () => {},
      404,
      'This report has not been released by the lab yet. A result appears here only once it has been checked and signed off — until then it is a transcription that may still change.',
    ],
    [
      'a phone without a PDF app',
      (app) => (app.container.files.failOpen = new FileOpenFailure('noApp')),
      200,
      'The report was saved, but this phone has no app that can open a PDF. Install a PDF reader and try again.',
    ],
    [
      'a failure that is not the server’s',
      (app) =>
        jest
          .spyOn(app.container.store.get(labReportPdfProvider), 'downloadAndOpen')
          .mockRejectedValue(new TypeError('x is undefined')),
      200,
      'The report could not be downloaded.',
    ],
  ])('says so for %s, and frees the button', async (_, arrange, status, message) => {
    const app = await openLab('/home/records/lab/9001', withPdf(status));
    // Runs after the app is open, because it needs the container, and before the press, so that
    // the failure is in place in time.
    arrange(app);
    await app.user.press(await screen.findByRole('button', { name: 'Download report' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A button left disabled after a failure would block another try.
    expect(screen.getByRole('button', { name: 'Download report' })).toBeEnabled();
  });
});
