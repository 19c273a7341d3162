/*
 * Runs the app against a fake clinic API to check what a screen shows from its saved copy once the
 * network is gone. Most of the tests go through one helper that opens a screen online, flushes the
 * copy, closes the app, cuts the network and starts a second app over the same stored data. From
 * there they try a retry, a cancel, a payment and a sign-out. Two tests build their own path: one
 * for a screen never seen, one for a server that refuses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { slotAt } from '@/test/booking-fixtures';
import { type FakeApi, type FakeRoute } from '@/test/fake-api';
import { pageOf, prescriptionJson, recordApi, signedInTo, visitJson } from '@/test/record-api';
import { renderAppAt } from '@/test/render';
import { createTestContainer, type TestContainer } from '@/test/test-container';

import { labOrderJson } from '../lab/test-json';

/**
 * The time is matched by its shape, such as 9:05 AM, because it depends on when the test runs. The
 * anchors make the whole line match, not just a part of it.
 */
const offlineLine = /^Saved copy from today, \d{1,2}:\d{2} (AM|PM) — you are offline$/;

/**
 * The bill is unpaid and payable, so the missing Pay button in the offline test cannot be put down
 * to a settled bill.
 */
const invoiceJson = {
  id: 41,
  invoice_number: 'SFC/INV/25/0041',
  status: 'unpaid',
  total: 120000,
  balance: 120000,
  is_payable: true,
  invoice_date: '2025-03-05',
  items: [{ description: 'Consultation', amount: 120000, quantity: 1 }],
};

/**
 * The cancel test relies on is_cancellable, and the id 5801 comes back in the path whose calls it
 * counts.
 */
const appointmentJson = {
  id: 5801,
  status: 'booked',
  status_label: 'Booked',
  scheduled_at: slotAt(1, '10:30'),
  mode: 'video',
  is_cancellable: true,
  doctor: { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' },
  reason: 'Diet advice',
};

/**
 * Handlers that take the request pass it to pageOf for the paged lists; the others give a fixed
 * answer.
 */
const routes: Record<string, FakeRoute> = {
  'GET /patient/me/profile': () => ({
    json: { data: { id: 102, name: 'Meera Iyer', uhid: 'SFC-0102', city: 'Pune' } },
  }),
  'GET /patient/me/family': () => ({
    json: { data: [], meta: { self: { patient_id: 102, name: 'Meera Iyer' } } },
  }),
  'POST /patient/auth/logout': () => ({ json: {} }),
  'GET /patient/me/prescriptions/4': () => ({
    json: { data: prescriptionJson(4, { diagnosis: 'Viral fever' }) },
  }),
  'GET /patient/me/invoices': (r) => pageOf([invoiceJson], r),
  'GET /patient/me/invoices/41': () => ({ json: { data: invoiceJson } }),
  'GET /patient/me/lab-orders': (r) =>
    pageOf([labOrderJson({ items: [{ test_name: 'Thyroid Profile' }] })], r),
  'GET /patient/me/appointments': () => ({ json: { data: { upcoming: [appointmentJson] } } }),
};

/**
 * Visit 8 carries the values that the table of screens looks for: the diagnosis, and 71.5 shown as
 * 71.5 kg.
 */
function clinicApi() {
  return recordApi({
    visits: [visitJson(8, { diagnosis: 'Type 2 diabetes', vitals: [{ weight_kg: 71.5 }] })],
    prescriptions: [prescriptionJson(4)],
    routes,
  });
}

/** The same phone started again: a new app over the secure store and the copy left behind. */
async function restarted(before: TestContainer, api: FakeApi) {
  // Only stored data crosses over: secure entries and preferences are copied into new objects, and
  // the copy store itself is passed on. Whatever the first app held in memory is left behind, so a
  // text found later cannot come from there.
  const container = await createTestContainer({
    secureEntries: Object.fromEntries(before.secureEntries),
    preferences: Object.fromEntries(before.preferenceEntries),
    platform: { savedCopy: before.copyStore },
    fetch: api.fetch,
  });
  // Awaited so that the stored sign-in is back before a screen is rendered.
  await container.services.auth.restored();
  return container;
}

/** Opens a screen online so that the copy keeps it, then the app again without a network. */
async function seenThenOffline(path: string, shown: string | RegExp) {
  const api = clinicApi();
  const first = await signedInTo(api);
  const online = await renderAppAt(path, { container: first });
  // Waiting for the text makes sure the answer has arrived before the copy is flushed.
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  // Flushed while the first app is still mounted, so the store holds what was just read when the
  // second app receives it.
  await act(() => first.services.savedCopy.flush());
  online.unmount();
  // Set before the restart, so the second app runs without a network from its very start.
  api.offline = true;
  const app = await renderAppAt(path, { container: await restarted(first, api) });
  return { ...app, api };
}

describe('a screen seen once, opened again without a network', () => {
  // A plain string must match a whole text, while a pattern may match part of one, as with the
  // doctor's name on Home.
  it.each<[string, string, string | RegExp]>([
    ['a prescription', '/prescriptions/4', 'Viral fever'],
    ['the visits', '/home/records', /Complaint 8/],
    ['a visit', '/home/records/visit/8', 'Type 2 diabetes'],
    ['the vitals', '/home/records/vitals', '71.5 kg'],
    ['the lab orders', '/home/records/lab', /Thyroid Profile/],
    ['the bills', '/billing/invoices', 'SFC/INV/25/0041'],
    ['a bill', '/billing/invoices/41', 'SFC/INV/25/0041'],
    ['the appointments', '/home/appointments', 'Diet advice'],
    ['Home', '/home', /Kavita Deshpande/],
  ])('%s shows its saved copy under the saved-copy line', async (_, path, shown) => {
    await seenThenOffline(path, shown);
    expect(await screen.findByText(offlineLine)).toBeOnTheScreen();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // The line must appear once, however many saved answers the screen draws.
    expect(screen.getAllByText(offlineLine)).toHaveLength(1);
  });

  it('asks again on Try again, keeps the copy while the server is out of reach, then shows the answer', async () => {
    const { user, api } = await seenThenOffline('/prescriptions/4', 'Viral fever');
    // This press is made while still offline: the copy, its line and the button must all outlast a
    // failed retry.
    await user.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.getByText(offlineLine)).toBeOnTheScreen();
    expect(screen.getByText('Viral fever')).toBeOnTheScreen();

    api.offline = false;
    // The diagnosis changes from Viral fever to Dengue, so the new text can only come from the
    // server and not from the copy.
    api.on('GET /patient/me/prescriptions/4', () => ({
      json: { data: prescriptionJson(4, { diagnosis: 'Dengue' }) },
    }));
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Dengue')).toBeOnTheScreen();
    expect(screen.queryByText(offlineLine)).toBeNull();
  });

  it('a screen never seen shows the failure and its retry, and no saved-copy line', async () => {
    const api = clinicApi();
    api.offline = true;
    // The container is signed in but has never opened prescription 4, so there is no copy to fall
    // back on.
    await renderAppAt('/prescriptions/4', { container: await signedInTo(api) });
    expect(
      await screen.findByText('Cannot reach the clinic server. Check your internet connection.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /try again/i })).toBeOnTheScreen();
    expect(screen.queryByText(offlineLine)).toBeNull();
  });

  it('a refusal by the server is shown as it is, never covered by the copy', async () => {
    const api = clinicApi();
    const first = await signedInTo(api);
    const online = await renderAppAt('/prescriptions/4', { container: first });
    expect(await screen.findByText('Viral fever')).toBeOnTheScreen();
    await act(() => first.services.savedCopy.flush());
    online.unmount();
    // The API stays online here and answers 403, which sets a refusal apart from a server that
    // cannot be reached.
    api.on('GET /patient/me/prescriptions/4', () => ({ status: 403, json: {} }));
    await renderAppAt('/prescriptions/4', { container: await restarted(first, api) });
    // Waits for the old text to go, since the copy may be on screen until the refusal arrives.
    await waitFor(() => expect(screen.queryByText('Viral fever')).toBeNull());
    expect(screen.queryByText(offlineLine)).toBeNull();
  });

  it('a cancel from the saved copy needs the network, says so, and is not sent later', async () => {
    const { user, api } = await seenThenOffline('/home/appointments', 'Diet advice');
    await user.press(await screen.findByRole('button', { name: 'Cancel this appointment' }));
    // The first press only asks; this one confirms the cancel and meets the missing network.
    await user.press(screen.getByText('Cancel appointment'));
    expect(
      await screen.findAllByText('Cannot reach the clinic server. Check your internet connection.'),
    ).not.toHaveLength(0);
    api.offline = false;
    await user.press(screen.getByText('Try again'));
    // Waiting for the fresh list first gives a cancel held back for later the chance to be sent
    // before the calls are counted.
    await waitFor(() => expect(screen.queryByText(offlineLine)).toBeNull());
    expect(api.calls('POST /patient/me/appointments/5801/cancel')).toHaveLength(0);
    expect(screen.getByText('Diet advice')).toBeOnTheScreen();
  });

  it('a bill from the saved copy says paying needs the network, and offers no Pay button', async () => {
    await seenThenOffline('/billing/invoices/41', 'SFC/INV/25/0041');
    expect(await screen.findByText(offlineLine)).toBeOnTheScreen();
    expect(
      await screen.findByText('Paying online needs the network — you are offline.'),
    ).toBeOnTheScreen();
    // The pattern matches a button whose name starts with Pay and a space, whatever follows it.
    expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
  });

  it('the Profile tab from the saved copy still signs out, and the copy and its key go', async () => {
    const { user, container, getPathname } = await seenThenOffline('/home/profile', 'Pune');
    expect(await screen.findByText(offlineLine)).toBeOnTheScreen();
    await user.press(screen.getByText('Sign out'));
    // Several buttons can carry this name once the confirmation is open; the last one is the one
    // that confirms.
    await user.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await waitFor(() => expect(getPathname()).toBe('/auth'));
    // Checked after the move to the sign-in path. Both stores must be empty, so a next start finds
    // neither a saved answer nor a secure entry.
    expect((container as TestContainer).copyStore.stored.size).toBe(0);
    expect((container as TestContainer).secureEntries.size).toBe(0);
  });
});
