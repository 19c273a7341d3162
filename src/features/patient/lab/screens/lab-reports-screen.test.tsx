/*
 * Drives the lab list screen through the whole app against a fake clinic API. A test opens a route
 * with openLab, waits for the first text that depends on the server, then presses, pulls or reads
 * the screen and, in places, checks the recorded requests. Where the server must answer
 * differently, the test builds its clinic first and replaces the list handler with api.on, either
 * before opening the app or just before the action that asks again.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { labOrderJson } from '../test-json';
import { labClinic, meeraOrders, olderOrder, openLab, pagedOrders } from './lab-screen-setup';

/**
 * Matches the start of the button's accessible name, so "Lipid Profile" finds the cancelled order
 * and not the one titled "Complete Blood Count, Lipid Profile". The title goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the Reports tab', () => {
  it('shows each order with its outcome, pending tests and fasting', async () => {
    await openLab('/home/records/lab');
    expect(
      await screen.findByText('Complete Blood Count, Lipid Profile +1 more'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your record  ·  UHID SFC-22-000128')).toBeOnTheScreen();
    const first = within(card('Complete Blood Count, Lipid Profile'));
    expect(first.getByText('3 Mar 2025  ·  Dr. Kavita Deshpande')).toBeOnTheScreen();
    // Haemoglobin 11.2 and MCV 76 carry is_abnormal; the platelet count is flagged low without it
    // and is not counted, which leaves 2. Of the three tests asked for, only the blood count is
    // released: the lipid report is in review and Iron Studies has no report, so 2 are pending.
    for (const tag of ['2 values outside range', '2 tests pending', 'Fasting']) {
      expect(first.getByText(tag)).toBeOnTheScreen();
    }
    expect(
      within(card('Peripheral Smear, Serum Electrolytes')).getByText('Critical value'),
    ).toBeOnTheScreen();
    // Cancelled says only that, whatever its reports hold; its fasting tag stays.
    const cancelled = within(card('Lipid Profile'));
    expect(cancelled.getByText('Cancelled')).toBeOnTheScreen();
    expect(cancelled.getByText('Fasting')).toBeOnTheScreen();
    expect(cancelled.queryByText('Critical value')).toBeNull();
    // Orders 9004 and 9005 name no tests of their own, so a title would not tell them apart. The
    // referring doctor does, and is shown because this order's doctor is null.
    const referred = within(screen.getByRole('button', { name: /Dr\. Rohan Menon/ }));
    expect(referred.getByText('1 Dec 2024  ·  Dr. Rohan Menon')).toBeOnTheScreen();
    expect(referred.getByText('All within range')).toBeOnTheScreen();
  });

  it('loads older reports on request, keeps the list when a page fails, and counts them at the end', async () => {
    // 19 + 1 + 1 makes 21 orders, so at 20 per page the second page holds just olderOrder.
    const orders = [
      ...Array.from({ length: 19 }, (_, i) => labOrderJson({ id: 100 + i })),
      meeraOrders[0]!,
      olderOrder,
    ];
    const api = labClinic(orders);
    // Page 2 fails once: the comma expression clears the flag and then yields the 503, so the next
    // press gets the real page.
    let failNext = true;
    const answer = pagedOrders(orders);
    api.on('GET /patient/me/lab-orders', (r) =>
      r.query.page === '2' && failNext
        ? ((failNext = false), { status: 503, json: {} })
        : answer(r),
    );
    const app = await openLab('/home/records/lab', api);
    await app.user.press(await screen.findByRole('button', { name: 'Load older reports' }));
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    // The reports of page 1 must still be there beside the error message.
    expect(screen.getAllByText('Complete Blood Count').length).toBeGreaterThan(0);

    await app.user.press(screen.getByRole('button', { name: 'Load older reports' }));
    expect(await screen.findByText('21 investigations on your record')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong reaching the clinic server.')).toBeNull();
    // Page 2 is asked for twice, which shows that a failed page is repeated and not skipped, and
    // that page 1 is not loaded again.
    expect(
      api.calls('GET /patient/me/lab-orders').map((r) => [r.query.page, r.query.per_page]),
    ).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['2', '20'],
    ]);
  });

  // The singular needs its own case. The test opens the app twice, and `screen` follows the latest
  // render, so the last check reads the empty clinic.
  it('says "1 investigation" for a record of one, and when there are none yet', async () => {
    await openLab('/home/records/lab', labClinic(meeraOrders.slice(0, 1)));
    expect(await screen.findByText('1 investigation on your record')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load older reports' })).toBeNull();
    await openLab('/home/records/lab', labClinic([]));
    expect(await screen.findByText('No investigations yet')).toBeOnTheScreen();
  });

  // Both statuses mean the clinic does not offer the feature, so a retry button would be of no use
  // and must be absent.
  it.each([403, 404])(
    'explains that the clinic does not offer lab reports (%i)',
    async (status) => {
      const api = labClinic();
      api.on('GET /patient/me/lab-orders', () => ({ status, json: {} }));
      await openLab('/home/records/lab', api);
      expect(await screen.findByText('Lab reports are not available here')).toBeOnTheScreen();
      expect(screen.queryByText('Try again')).toBeNull();
    },
  );

  it('shows any other failure with a retry that loads the list', async () => {
    const api = labClinic();
    // Only the first request fails, so the error has to reach the screen and the list can come
    // only from the press on "Try again".
    let calls = 0;
    const answer = pagedOrders(meeraOrders);
    api.on('GET /patient/me/lab-orders', (r) =>
      ++calls === 1 ? { status: 500, json: {} } : answer(r),
    );
    const app = await openLab('/home/records/lab', api);
    await app.user.press(await screen.findByText('Try again'));
    expect(
      await screen.findByText('Complete Blood Count, Lipid Profile +1 more'),
    ).toBeOnTheScreen();
  });

  it('opens an order', async () => {
    const app = await openLab('/home/records/lab');
    await app.user.press(await screen.findByText('Complete Blood Count, Lipid Profile +1 more'));
    // Navigation finishes some time after the press, so the path is polled before the new screen
    // is read.
    await waitFor(() => expect(app.getPathname()).toBe('/home/records/lab/9001'));
    expect(await screen.findByText('Investigation')).toBeOnTheScreen();
    // The order came from the loaded list: no search of the server.
    expect(app.api.calls('GET /patient/me/lab-orders').map((r) => r.query.per_page)).toEqual([
      '20',
    ]);
  });
});

describe('the Trends tab', () => {
  it('lists each measured parameter, newest first, and opens its trend', async () => {
    const app = await openLab('/home/records/lab');
    await app.user.press(await screen.findByRole('tab', { name: 'Trends' }));
    expect(screen.getByRole('tab', { name: 'Trends' })).toBeSelected();
    const row = within(screen.getByRole('button', { name: /^Haemoglobin/ }));
    // The three haemoglobin values sit in orders 9001, 9004 and 9005; the newest, 11.2, was
    // released on 4 March and is the one the row shows.
    expect(row.getByText('3 readings  ·  latest 4 Mar 2025')).toBeOnTheScreen();
    expect(row.getByText('11.2')).toBeOnTheScreen();
    expect(row.getByText('g/dL')).toBeOnTheScreen();
    expect(screen.getByText('Potassium')).toBeOnTheScreen();
    expect(screen.queryByText('RBC morphology')).toBeNull(); // a textual result
    await app.user.press(screen.getByRole('button', { name: /^Haemoglobin/ }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/records/lab/trend/p101'));
  });

  it('says when there is nothing to chart', async () => {
    // Index 2 is the cancelled order, whose one report has no values, so the history is not empty
    // but nothing in it can be charted.
    const app = await openLab('/home/records/lab', labClinic([meeraOrders[2]!]));
    await app.user.press(await screen.findByRole('tab', { name: 'Trends' }));
    expect(screen.getByText('Nothing to chart yet')).toBeOnTheScreen();
  });
});

describe('acting for a family member', () => {
  it('asks for the member’s orders and says whose record it is', async () => {
    // The stored preference makes the app start out acting for patient 103, with no switching in
    // the test.
    const app = await openLab('/home/records/lab', labClinic(), { patient_acting_id_v1: 103 });
    expect(await screen.findByText('Aarav Iyer’s record  ·  UHID SFC-22-000129')).toBeOnTheScreen();
    // `every` is true for an empty list, so waiting for an order first makes sure a request was
    // recorded before the check below.
    await screen.findByText('Complete Blood Count, Lipid Profile +1 more');
    expect(
      app.api.calls('GET /patient/me/lab-orders').every((r) => r.query.patient_id === '103'),
    ).toBe(true);
  });
});

describe('pulling down', () => {
  // Jest's scroll view holds the refresh control as a prop: a pull is its onRefresh.
  const pull = (list: string) =>
    act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());

  it('loads page 1 again, and the list shows what it brings', async () => {
    // The clinic starts with order 9004 alone. Swapping the handler after the first load means the
    // count can reach 5 only if the pull really asks the server again.
    const api = labClinic([meeraOrders[3]!]);
    await openLab('/home/records/lab', api);
    expect(await screen.findByText('1 investigation on your record')).toBeOnTheScreen();
    api.on('GET /patient/me/lab-orders', pagedOrders(meeraOrders));
    await pull('lab-reports-list');
    expect(await screen.findByText('5 investigations on your record')).toBeOnTheScreen();
  });

  it('on the Trends tab reloads the list as well', async () => {
    const api = labClinic([meeraOrders[3]!]);
    const app = await openLab('/home/records/lab', api);
    await app.user.press(await screen.findByRole('tab', { name: 'Trends' }));
    // Order 9004 holds haemoglobin only; potassium comes from order 9002, which the list has only
    // after the reload.
    expect(screen.queryByText('Potassium')).toBeNull();
    api.on('GET /patient/me/lab-orders', pagedOrders(meeraOrders));
    await pull('lab-trends-list');
    expect(await screen.findByText('Potassium')).toBeOnTheScreen();
  });
});
