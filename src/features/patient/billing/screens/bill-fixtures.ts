/*
 * Provides sample bills, a fake API that serves them, and helpers that start the app on it.
 * `openBills` builds a container around the API's fetch, waits for the session and renders a path;
 * `payOn` then takes bill 9 as far as the opened checkout sheet. Tests change single answers by
 * passing their own routes to `billingApi`. The answers are fixed: nothing a test posts changes
 * the bills served afterwards.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { type FakeApi, fakeApi, type FakeRoute } from '@/test/fake-api';
import { renderAppAt } from '@/test/render';
import { createTestContainer, type TestContainer } from '@/test/test-container';

// The bills the screen tests show, and the in-memory API that serves them.

export const unpaid = {
  id: 9,
  invoice_number: 'SFC/24-25/0042',
  invoice_date: '2025-03-05',
  doctor: 'Dr. Kavita Deshpande',
  status: 'unpaid',
  status_label: 'Unpaid',
  is_payable: true,
  subtotal: 80000,
  discount_amount: 5000,
  tax_amount: 1001,
  total: 76001,
  paid_amount: 0,
  balance: 76001,
  items: [
    {
      description: 'Nebuliser kit',
      quantity: 1,
      unit_price: 80000,
      discount_amount: 5000,
      tax_percent: 12,
      tax_amount: 1001,
      line_total: 76001,
    },
    { description: 'Spacer', quantity: 2.5, unit_price: 0, tax_percent: 18, tax_amount: 3 },
  ],
  payments: [],
};
/**
 * Leaves out `is_payable`, so the bill reads as not payable although 50000 is still due.
 */
export const partial = {
  id: 8,
  invoice_number: 'SFC/24-25/0031',
  status: 'partial',
  status_label: 'Part paid',
  subtotal: 150000,
  total: 150000,
  paid_amount: 100000,
  balance: 50000,
  payments: [
    {
      amount: 100000,
      method_label: 'UPI',
      reference: 'UPI-771',
      paid_at: '2025-02-10T11:00:00+05:30',
    },
  ],
};
/**
 * The payments explain the paid amount: 60000 received less 10000 refunded is 50000. The refund
 * carries neither a time nor a reference.
 */
export const settled = {
  id: 7,
  invoice_number: 'SFC/24-25/0019',
  status: 'paid',
  status_label: 'Paid',
  subtotal: 50000,
  total: 50000,
  paid_amount: 50000,
  balance: 0,
  payments: [
    { amount: 60000, method_label: 'Cash', paid_at: '2025-01-02T10:00:00+05:30' },
    { amount: 10000, method_label: 'Cash', is_refund: true },
  ],
};
/**
 * Keeps a balance on purpose of its status: being cancelled is what stops it from counting as
 * outstanding.
 */
export const cancelled = {
  id: 6,
  invoice_number: 'SFC/24-25/0007',
  status: 'cancelled',
  status_label: 'Cancelled',
  subtotal: 30000,
  total: 30000,
  balance: 30000,
};

/**
 * Worked out per request from `patient_id`, so switching to patient 103 changes both the name and
 * the acting-for-dependant flag.
 */
const session = (r: { query: Record<string, string> }) => ({
  json: {
    data: {
      patient: {
        name: r.query.patient_id === '103' ? 'Aarav Iyer' : 'Meera Iyer',
        uhid: 'SFC-22-000128',
        phone: '9123456780',
      },
      account: { is_acting_for_dependant: r.query.patient_id === '103' },
      clinic: {
        id: 1,
        name: 'Sunrise Family Clinic',
        gstin: '27AAKCS4821M1ZW',
        state: 'Maharashtra',
      },
    },
  },
});

/**
 * The list answer states its totals by hand: 4 bills and 126001 outstanding, which is 76001 +
 * 50000 without the cancelled bill. Adding or changing a bill means updating those too.
 */
const bills = [unpaid, partial, settled, cancelled];
const byId = (id: string) => bills.find((b) => String(b.id) === id);

/**
 * Keys are a method and a path, as in 'GET /patient/me/invoices'. The caller's routes are spread
 * last, so they replace a default with the same key.
 */
export function billingApi(routes: Record<string, FakeRoute> = {}) {
  const api = fakeApi({
    'GET /patient/auth/me': session,
    'GET /patient/me/invoices': () => ({
      json: { data: bills, meta: { current_page: 1, last_page: 1, total: 4, outstanding: 126001 } },
    }),
    'POST /patient/auth/logout': () => ({ json: {} }),
    ...routes,
  });
  for (const bill of bills) {
    const path = `/patient/me/invoices/${bill.id}`;
    // The default is added only when the caller gave no route for this key.
    if (!routes[`GET ${path}`])
      api.on(`GET ${path}`, () => ({ json: { data: byId(String(bill.id)) } }));
    // Payable follows the balance alone, so this answer says true for the cancelled bill as well.
    if (!routes[`GET ${path}/pay`]) {
      api.on(`GET ${path}/pay`, () => ({
        json: {
          data: {
            enabled: true,
            payable: bill.balance > 0,
            balance: bill.balance,
            key_id: 'rzp_test_k',
          },
        },
      }));
    }
  }
  // Only bill 9 can be ordered and verified by default. The amount matches its balance, and the
  // caller's handler is preferred when there is one.
  api.on(
    'POST /patient/me/invoices/9/pay/order',
    routes['POST /patient/me/invoices/9/pay/order'] ??
      (() => ({
        json: {
          data: { order_id: 'order_Q', amount: 76001, currency: 'INR', key_id: 'rzp_test_k' },
        },
      })),
  );
  // Confirms full payment, yet a later GET of bill 9 still shows it unpaid unless the test
  // supplies its own route.
  api.on(
    'POST /patient/me/invoices/9/pay/verify',
    routes['POST /patient/me/invoices/9/pay/verify'] ??
      (() => ({
        json: { data: { payment_id: 88, amount: 76001, paid_amount: 76001, balance: 0 } },
      })),
  );
  return api;
}

/** The app at a location, signed in as Meera (or acting for someone), on the given API. */
export async function openBills(
  path: string,
  api: FakeApi = billingApi(),
  options: {
    preferences?: Record<string, unknown>;
    secure?: Record<string, string>;
    platform?: object;
  } = {},
) {
  // The caller's secure entries and preferences are spread after the defaults, so a test can
  // replace the token, clinic or role one by one.
  const container = await createTestContainer({
    fetch: api.fetch,
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient', ...options.secure },
    preferences: { install_marker_v1: true, ...options.preferences },
    platform: options.platform,
  });
  // Restoring the session is awaited before rendering, so the first screen does not race with it.
  await container.services.auth.restored();
  const app = await renderAppAt(path, { container });
  return { ...app, api, container: container as TestContainer };
}

/**
 * Data for a successful checkout event. The order id is the one the default order route returns;
 * without the payment id or the signature the outcome would be a failure.
 */
export const paid = {
  razorpay_payment_id: 'pay_Q',
  razorpay_order_id: 'order_Q',
  razorpay_signature: 'sig_Q',
};

/** Taps the bill’s pay button and gives the checkout sheet it opened. */
export async function payOn(app: Awaited<ReturnType<typeof openBills>>) {
  // The label is bill 9's balance in rupees, 76001 paise, so this helper finds no button for
  // another amount.
  await app.user.press(await screen.findByText('Pay ₹760.01 now'));
  // The tap does not open the sheet at once, because an order has to be created first.
  await waitFor(() => expect(app.container.checkout.opened).toHaveLength(1));
  return app.container.checkout.opened[0]!;
}
