/*
 * Tests the bill list through the whole app against a fake clinic API: totals, the unpaid filter,
 * paging, the view of one visit, and the empty and failed states. The bill card is wrapped so that
 * each draw is recorded by bill id, which lets the paging tests check how much is redrawn as well
 * as what is shown. Amounts in replies are in paise. Bills 9 and 8 make up the first page in the
 * paging tests that count draws, and bill 7 the second.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { clearDrawnRows, drawnRows } from '@/test/row-renders';

import type { Invoice } from '../models/invoice';
import { billingApi, openBills as open, partial, settled, unpaid } from './bill-fixtures';

// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual
// instead of using imported names. The rest of the module stays real and the card still draws as
// usual.
jest.mock('../ui/invoice-card', () => {
  const actual = jest.requireActual('../ui/invoice-card');
  const { countedRow } = jest.requireActual('@/test/row-renders');
  return {
    ...actual,
    InvoiceCard: countedRow(actual.InvoiceCard, (p: { invoice: Invoice }) => p.invoice.id),
  };
});

describe('the bill list', () => {
  it('shows the total due, every bill with its figures, and filters the unpaid ones', async () => {
    const app = await open('/billing/invoices');
    // The two unpaid bills add up to this: 760.01 + 500 = 1,260.01.
    expect(await screen.findByText('₹1,260.01')).toBeOnTheScreen();
    expect(screen.getByText('Total outstanding')).toBeOnTheScreen();
    expect(screen.getByText('across 2 unpaid bills')).toBeOnTheScreen();
    expect(
      screen.getByText('5 Mar 2025 · Sunrise Family Clinic · Dr. Kavita Deshpande'),
    ).toBeOnTheScreen();
    expect(screen.getByText('₹760.01 due')).toBeOnTheScreen();
    expect(screen.getByText('₹500 due')).toBeOnTheScreen();
    expect(screen.queryByText('₹300 due')).toBeNull();
    expect(screen.getByText('Your record  ·  UHID SFC-22-000128')).toBeOnTheScreen();

    // The count is part of the button's name, so finding the button by name also checks that two
    // bills were counted as unpaid.
    await app.user.press(screen.getByRole('radio', { name: 'Unpaid (2)' }));
    expect(screen.getByRole('radio', { name: 'Unpaid (2)' })).toBeChecked();
    expect(screen.queryByText('SFC/24-25/0019')).toBeNull();
    expect(screen.queryByText('SFC/24-25/0007')).toBeNull();
    expect(screen.getByText('SFC/24-25/0031')).toBeOnTheScreen();

    await app.user.press(screen.getByText('SFC/24-25/0042'));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices/9'));
  });

  it('says when every bill is settled, and when the filter leaves nothing', async () => {
    // Nothing is owed, yet last_page is 2, so older bills can still be asked for. The test needs
    // both to show that the filter's empty message takes the place of the "Show older bills"
    // button.
    const api = billingApi({
      'GET /patient/me/invoices': () => ({
        json: {
          data: [settled],
          meta: { current_page: 1, last_page: 2, total: 2, outstanding: 0 },
        },
      }),
    });
    const app = await open('/billing/invoices', api);
    expect(await screen.findByText('All bills settled')).toBeOnTheScreen();
    expect(screen.getByText('Nothing outstanding')).toBeOnTheScreen();
    expect(screen.getByText('Show older bills')).toBeOnTheScreen();
    // With no unpaid bills the label carries no count, not "Unpaid (0)".
    await app.user.press(screen.getByRole('radio', { name: 'Unpaid' }));
    expect(screen.getByText('Nothing unpaid')).toBeOnTheScreen();
    expect(screen.getByText('Every bill on this page is settled.')).toBeOnTheScreen();
    expect(screen.queryByText('Show older bills')).toBeNull();
  });

  it('draws only the new bills when an older page is appended', async () => {
    const pages: Record<string, object[]> = { '1': [unpaid, partial], '2': [settled] };
    const api = billingApi({
      'GET /patient/me/invoices': (r) => ({
        json: {
          data: pages[r.query.page ?? '1'],
          meta: { current_page: Number(r.query.page), last_page: 2, total: 3, outstanding: 126001 },
        },
      }),
    });
    // The record of drawn rows lives outside the component, so draws from earlier tests must be
    // cleared first.
    clearDrawnRows();
    const app = await open('/billing/invoices', api);
    await screen.findByText('SFC/24-25/0031');
    // Compared as sets because a card may be drawn more than once while the screen settles; here
    // it matters just which bills were drawn.
    expect(new Set(drawnRows())).toEqual(new Set([9, 8]));
    clearDrawnRows();
    await app.user.press(screen.getByText('Show older bills'));
    await screen.findByText('SFC/24-25/0019');
    // An exact list this time: bill 7 is drawn once, and a redraw of bill 9 or 8 would add its id
    // and fail the test.
    await waitFor(() => expect(drawnRows()).toEqual([7]));
  });

  it.each([false, true])(
    'redraws only its footer, not the list, while an older page is on its way (unpaid only: %s)',
    async (unpaidOnly) => {
      let release = () => {};
      // Page 2 waits on this promise, which keeps the list in its loading state until the test
      // calls release.
      const held = new Promise<void>((resolve) => (release = resolve));
      const api = billingApi({
        'GET /patient/me/invoices': async (r) => {
          if (r.query.page === '2') await held;
          return {
            json: {
              data: r.query.page === '2' ? [settled] : [unpaid, partial],
              meta: {
                current_page: Number(r.query.page),
                last_page: 2,
                total: 3,
                outstanding: 126001,
              },
            },
          };
        },
      });
      const app = await open('/billing/invoices', api);
      await screen.findByText('SFC/24-25/0031');
      if (unpaidOnly) await app.user.press(screen.getByRole('radio', { name: 'Unpaid (2)' }));
      // Spying starts after the first page is on screen and the filter is set, so any draw
      // recorded comes from asking for the older page.
      const listDrawn = jest.spyOn(FlatList.prototype, 'render');
      await app.user.press(screen.getByText('Show older bills'));
      // The button going away proves that the footer did change, so the check below is not passing
      // merely because nothing has happened yet.
      await waitFor(() => expect(screen.queryByText('Show older bills')).toBeNull());
      expect(listDrawn).not.toHaveBeenCalled();
      await act(async () => release());
      await waitFor(() => expect(api.calls('GET /patient/me/invoices')).toHaveLength(2));
      // The spy sits on the shared prototype and would otherwise stay in place for later tests.
      listDrawn.mockRestore();
    },
  );

  it('loads older bills under the ones shown, with the newest total; a failed page stays below them', async () => {
    let fail = true;
    const api = billingApi({
      'GET /patient/me/invoices': (r) => {
        if (r.query.page === '1') {
          return {
            json: {
              data: [unpaid],
              meta: { current_page: 1, last_page: 2, total: 2, outstanding: 76001 },
            },
          };
        }
        if (fail) return { status: 503, json: {} };
        // This page reports a total of 126001 where the first said 76001. The summary must move to
        // ₹1,260.01, so the newest reply wins over the one the list started with.
        return {
          json: {
            data: [partial],
            meta: { current_page: 2, last_page: 2, total: 2, outstanding: 126001 },
          },
        };
      },
    });
    const app = await open('/billing/invoices', api);
    await app.user.press(await screen.findByText('Show older bills'));
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    // The failure takes up the footer alone; the bill already loaded stays where it was.
    expect(screen.getByText('SFC/24-25/0042')).toBeOnTheScreen();
    fail = false;
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByText('SFC/24-25/0031')).toBeOnTheScreen();
    expect(screen.getByText('₹1,260.01')).toBeOnTheScreen();
    expect(screen.queryByText('Show older bills')).toBeNull();
    // The retry asks for page 2 again and does not start over from page 1.
    expect(api.calls('GET /patient/me/invoices').map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('opened from a visit, shows that visit’s bills, and all of them on request', async () => {
    const app = await open('/billing/invoices?appointment=5002');
    expect(await screen.findByText('The bills of one visit')).toBeOnTheScreen();
    expect(app.api.calls('GET /patient/me/invoices')[0]!.query).toMatchObject({
      appointment_id: '5002',
      per_page: '50',
    });
    await app.user.press(screen.getByText('Show all bills'));
    await waitFor(() => expect(screen.queryByText('The bills of one visit')).toBeNull());
    // Showing all bills sends a new request without the visit's id; the visit's bills are not
    // simply widened on the device.
    expect(app.api.calls('GET /patient/me/invoices').at(-1)!.query.appointment_id).toBeUndefined();
  });

  it('with no bills, says so; after a failure, retries', async () => {
    // The first call is refused and later ones succeed with no bills. The empty meta also checks
    // that missing page numbers and totals still lead to the empty state.
    let calls = 0;
    const api = billingApi({
      'GET /patient/me/invoices': () =>
        ++calls === 1
          ? { status: 403, json: { message: 'Billing is not offered by this clinic.' } }
          : { json: { data: [], meta: {} } },
    });
    const app = await open('/billing/invoices', api);
    expect(await screen.findByText('Billing is not offered by this clinic.')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByText('No bills yet')).toBeOnTheScreen();
  });

  it('while acting for a member, says whose bills they are from the first frame', async () => {
    const app = await open('/billing/invoices', billingApi(), {
      preferences: { patient_acting_id_v1: 103 },
    });
    // Read straight after opening, with no waiting: the family member's name has not loaded yet,
    // but the banner must already say the file is not the patient's own.
    expect(screen.getByText('You are viewing a family member’s file')).toBeOnTheScreen();
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    // The very first request carries the member's id, so the patient's own bills are not fetched
    // in between.
    expect(app.api.calls('GET /patient/me/invoices')[0]!.query.patient_id).toBe('103');
  });
});
