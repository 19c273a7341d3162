/*
 * Runs the vitals route against a fake clinic API and checks what a patient sees and what the app
 * asks for. A test hands over visits or its own route handler, the app is signed in and rendered
 * at the route, and the assertions read the screen or the calls the fake recorded. The first group
 * covers the trend cards: values, changes, charts, date labels and touch. The second covers the
 * screen around them: the empty state, paging, retry after a failure, pull to refresh and
 * switching patient.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeRequest } from '@/test/fake-api';
import {
  aaravSession,
  meeraSession,
  pageOf,
  recordApi,
  type RecordSetup,
  signedInTo,
  visitJson,
} from '@/test/record-api';
import { renderAppAt } from '@/test/render';

/**
 * The order matters: sign-in needs the API, and the render needs the signed-in container. The API
 * is handed back with the app so that a test can count the calls made to it.
 */
async function openVitals(setup: RecordSetup = {}, preferences: Record<string, unknown> = {}) {
  const api = recordApi(setup);
  const container = await signedInTo(api, preferences);
  const app = await renderAppAt('/home/records/vitals', { container });
  return { ...app, api };
}

/** Visits on 1, 2, 3 … March 2025, newest first as the platform sends them, one entry each. */
const visitsOf = (entries: Record<string, unknown>[]) =>
  entries
    .map((vitals, i) => {
      // Month 2 is March because months count from zero. Days past 31 roll over, so index 31 falls
      // on 1 April and long lists still get one day per visit.
      const at = new Date(Date.UTC(2025, 2, 1 + i, 5)).toISOString(); // 10:30 at the clinic
      return visitJson(i + 1, { date: at, signed_at: at, vitals: [vitals] });
    })
    .reverse();

/** The card under a trend's title: the nearest box around it that holds its chart or its box. */
async function findCard(title: string) {
  let node = await screen.findByRole('header', { name: title });
  // Climbing one parent at a time stops at the first box that also holds a summary or the
  // one-reading text, before a neighbouring card comes into reach. With neither text on screen the
  // climb ends at the root.
  while (node.parent && !within(node).queryByText(/readings since|^One reading so far/)) {
    node = node.parent;
  }
  return within(node);
}

// Before layout a chart draws 320 wide: 38 of value labels, then the plot.
const pointX = (index: number, count: number) => 38 + 282 * ((index + 0.6) / (count - 1 + 1.2));

const listNote =
  'Readings come from consultations your doctor has signed. They are a record of what was measured, not a diagnosis — your doctor is the one who reads them.';

describe('the vitals trends', () => {
  it('show a card per vital sign with its latest value, chart and change', async () => {
    await openVitals({
      visits: visitsOf([
        { weight_kg: 70, pulse_bpm: 72 },
        { weight_kg: 71.3, pulse_bpm: 80, blood_pressure: '124/82' },
      ]),
    });
    const weight = await findCard('Weight');
    expect(screen.getByRole('header', { name: 'Vitals trends' })).toBeOnTheScreen();
    expect(screen.getByText('Your record  ·  UHID SFC-22-000128')).toBeOnTheScreen();
    expect(weight.getByText('Latest 2 Mar 2025')).toBeOnTheScreen();
    expect(weight.getByText('71.3')).toBeOnTheScreen();
    expect(
      weight.getByText('1.3 kg up on the previous reading · 2 readings since 1 Mar 2025'),
    ).toBeOnTheScreen();
    expect(
      weight.getByRole('image', {
        name: 'Chart of Weight: 2 readings from 1 Mar 2025 to 2 Mar 2025, latest 71.3 kg.',
      }),
    ).toBeOnTheScreen();
    // Dropping the first header removes the page title. The second visit lists pulse before blood
    // pressure, yet blood pressure is expected first, so card order does not follow the order of
    // the keys. Vitals without a reading get no card.
    expect(
      screen
        .getAllByRole('header')
        .map((h) => h.props.children)
        .slice(1),
    ).toEqual(['Weight', 'Blood pressure', 'Pulse']);
    expect(screen.getByText(listNote)).toBeOnTheScreen();
  });

  it('with one reading show the value in a box instead of a chart, and no summary', async () => {
    // The two empty entries take 1 and 2 March, which puts the sole reading on 3 March.
    await openVitals({ visits: visitsOf([{}, {}, { temperature_c: 38.45 }]) });
    const card = await findCard('Temperature');
    expect(
      card.getByText(
        'One reading so far. A trend needs at least two, so this will become a chart at your next visit.',
      ),
    ).toBeOnTheScreen();
    expect(card.getByText('Recorded 3 Mar 2025')).toBeOnTheScreen();
    expect(card.getAllByText('38.5')).toHaveLength(2); // in the header and in the box
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByText(/readings since/)).toBeNull();
  });

  it('draw blood pressure as two lines with a legend, and a touch shows both readings', async () => {
    await openVitals({
      visits: visitsOf([
        { blood_pressure: '118/76' },
        { blood_pressure: '126/84' },
        { blood_pressure: '122/80' },
      ]),
    });
    const card = await findCard('Blood pressure');
    expect(card.getByText('Upper (systolic)')).toBeOnTheScreen();
    expect(card.getByText('Lower (diastolic)')).toBeOnTheScreen();
    expect(card.getByText('122/80')).toBeOnTheScreen();
    // Both lines fall by 4 between the last two readings, 126 to 122 and 84 to 80, and the summary
    // states one change for the pair.
    expect(
      card.getByText('4 mmHg down on the previous reading · 3 readings since 1 Mar 2025'),
    ).toBeOnTheScreen();

    // With three readings the middle one lies at 38 + 282 × (1.6 / 3.2) = 179, so this touch picks
    // 126/84 of 2 March.
    await fireEvent(card.getByTestId('line-chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: pointX(1, 3) },
    });
    expect(card.getByText('Upper (systolic): 126 mmHg\n2 Mar 2025')).toBeOnTheScreen();
    expect(card.getByText('Lower (diastolic): 84 mmHg\n2 Mar 2025')).toBeOnTheScreen();
  });

  it('a single line’s tooltip is its value and day, without the line’s name', async () => {
    await openVitals({ visits: visitsOf([{ bmi: 24.1 }, { bmi: 24.5 }]) });
    const card = await findCard('BMI');
    expect(card.getAllByText('BMI')).toHaveLength(1); // the title: one line needs no legend
    expect(
      card.getByText('0.4 up on the previous reading · 2 readings since 1 Mar 2025'),
    ).toBeOnTheScreen();
    await fireEvent(card.getByTestId('line-chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: pointX(0, 2) },
    });
    expect(card.getByText('24.1\n1 Mar 2025')).toBeOnTheScreen();
  });

  // A row gives the visits sent, the readings drawn, the dates shown and some dates left out. The
  // dates fit four evenly spread positions, rounded: for 12 readings 0, 3.67, 7.33 and 11 become
  // indexes 0, 4, 7 and 11, which are 4, 8, 11 and 15 March.
  it.each<[number, number, string[], string[]]>([
    [5, 5, ['1 Mar', '2 Mar', '4 Mar', '5 Mar'], ['3 Mar']],
    // The newest 12 of 15, from 4 March.
    [
      15,
      12,
      ['4 Mar', '8 Mar', '11 Mar', '15 Mar'],
      ['3 Mar', '5 Mar', '7 Mar', '9 Mar', '14 Mar'],
    ],
  ])('of %p weights, %p are drawn and four of them dated', async (count, n, shown, hidden) => {
    await openVitals({
      visits: visitsOf(Array.from({ length: count }, (_, i) => ({ weight_kg: 60 + i / 10 }))),
    });
    const card = await findCard('Weight');
    // A string has to match the whole text of an element, so "1 Mar" finds an axis label and not
    // the summary ending in "since 1 Mar 2025".
    for (const day of shown) expect(card.getByText(day)).toBeOnTheScreen();
    for (const day of hidden) expect(card.queryByText(day)).toBeNull();
    expect(card.getByText(new RegExp(`· ${n} readings since ${shown[0]} 2025$`))).toBeOnTheScreen();
  });
});

describe('the vitals screen', () => {
  it('says there are no readings yet when no visit has any', async () => {
    await openVitals({ visits: visitsOf([{}, {}]) });
    expect(await screen.findByText('No readings yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Readings come from consultations your doctor has signed, so a visit still being written up does not appear here yet.',
      ),
    ).toBeOnTheScreen();
  });

  it('reads at most five pages of 50 visits, and stops at the last page', async () => {
    // 300 visits would fill six pages of 50, so the limit of five leaves the last 50 unread.
    const many = visitsOf(Array.from({ length: 300 }, () => ({ pulse_bpm: 70 })));
    const app = await openVitals({ visits: many });
    expect(await screen.findByRole('header', { name: 'Pulse' })).toBeOnTheScreen();
    const asked = app.api
      .calls('GET /patient/me/records')
      .map((r) => [r.query.page, r.query.per_page]);
    expect(asked).toEqual(['1', '2', '3', '4', '5'].map((page) => [page, '50']));

    // Sixty visits make one page of 50 and a last one of 10. This second app has its own fake API,
    // so the calls of the first are not counted here.
    const few = await openVitals({ visits: many.slice(0, 60) });
    await screen.findAllByRole('header', { name: 'Pulse' });
    expect(few.api.calls('GET /patient/me/records').map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('shows a failure with a retry that loads them again', async () => {
    let failures = 1;
    // The counter drops with each request: the first sees 1 and fails, the next sees 0 and
    // succeeds. An automatic second request would replace the failure this test waits for.
    const app = await openVitals({
      routes: {
        'GET /patient/me/records': (r: FakeRequest) =>
          failures-- > 0 ? { status: 503, json: {} } : pageOf(visitsOf([{ spo2: 97 }]), r),
      },
    });
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByRole('header', { name: 'Blood oxygen' })).toBeOnTheScreen();
  });

  it('pulled down, asks again and shows the new readings', async () => {
    // The handler reads this variable when a request arrives, so a later assignment changes the
    // next answer.
    let weight = 61.2;
    const app = await openVitals({
      routes: {
        'GET /patient/me/records': (r: FakeRequest) => pageOf(visitsOf([{ weight_kg: weight }]), r),
      },
    });
    await findCard('Weight');
    weight = 60.8;
    const list = screen.getByLabelText('Vitals trends', { exact: true });
    // The handler is called directly in place of a gesture. It does not hand back the reload's
    // promise, so the new value has to be awaited afterwards.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect((await screen.findAllByText('60.8')).length).toBeGreaterThan(0);
    expect(app.api.calls('GET /patient/me/records')).toHaveLength(2);
  });

  it('reloads the trends for the member the moment the file is switched', async () => {
    const app = await openVitals({
      session: (r: FakeRequest) => (r.query.patient_id === '103' ? aaravSession : meeraSession),
      routes: {
        'GET /patient/me/records': (r: FakeRequest) =>
          pageOf(
            visitsOf([r.query.patient_id === '103' ? { weight_kg: 24.5 } : { weight_kg: 61.2 }]),
            r,
          ),
      },
    });
    expect(await screen.findByText('Recorded 1 Mar 2025')).toBeOnTheScreen();
    expect(screen.getAllByText('61.2').length).toBeGreaterThan(0);
    await act(() => app.container.services.acting.actAs(103));
    expect(await screen.findByText('Aarav Iyer’s record  ·  UHID SFC-22-000129')).toBeOnTheScreen();
    expect((await screen.findAllByText('24.5')).length).toBeGreaterThan(0);
    expect(screen.queryByText('61.2')).toBeNull();
    // A missing patient_id becomes null. The first load names no patient, and the switch adds
    // exactly one request, for 103.
    const asked = app.api.calls('GET /patient/me/records').map((r) => r.query.patient_id ?? null);
    expect(asked).toEqual([null, '103']);
  });
});
