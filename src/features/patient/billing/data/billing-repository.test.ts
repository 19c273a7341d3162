/*
 * Runs the repository through a real ApiClient against a local HTTP server, so the tests check
 * what goes over the wire as well as what is parsed. Each test sets the server's answer, makes its
 * calls, then reads the recorded requests or the returned models. The server and client are made
 * anew before each test, so index 0 in `server.requests` is that test's own first call.
 */
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { SecureStore } from '@/core/api/secure-store';
import { memorySecureKeyValue } from '@/test/fakes';
import { startTestServer, type TestServer } from '@/test/http-server';

import { BillingRepository } from './billing-repository';

let server: TestServer;
let client: ApiClient;
beforeEach(async () => {
  server = await startTestServer();
  client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    fetch: (input, init) => nodeFetch(input, init),
    session: new SecureStore(memorySecureKeyValue({ auth_token: 'tok' })),
    // With null here, the 103 expected in the second test can only come from the repository's own
    // argument.
    actingPatientId: () => null,
    onUnauthorized: jest.fn(),
  });
});
afterEach(() => server.close());

describe('BillingRepository', () => {
  it('asks for a page of 50 bills and reads the list and its totals', async () => {
    server.handle(() => ({
      json: {
        data: [{ id: 7, invoice_number: 'SFC/1', balance: 1500 }],
        meta: { current_page: 2, last_page: 3, total: 120, outstanding: 4500 },
      },
    }));
    // Only the page is passed, so the `per_page` of 50 checked below comes from the repository.
    const page = await new BillingRepository(client, null).invoices({ page: 2 });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/patient/me/invoices',
      query: { page: '2', per_page: '50' },
      headers: expect.objectContaining({ authorization: 'Bearer tok' }),
    });
    // The outstanding 4500 is taken from `meta`, not added up from the rows, whose single bill has
    // a balance of 1500.
    expect(page).toMatchObject({ currentPage: 2, lastPage: 3, total: 120, outstanding: 4500 });
    expect(page.invoices[0]).toMatchObject({ id: 7, invoiceNumber: 'SFC/1', balance: 1500 });
  });

  it('narrows the list to one visit, and names the member acted for on every call', async () => {
    // Empty data is enough, because this test looks at the requests and not at the parsed models.
    server.handle(() => ({ json: { data: {} } }));
    const repository = new BillingRepository(client, 103);
    await repository.invoices({ appointment: 5002 });
    await repository.invoice(9);
    await repository.paymentOption(9);
    await repository.createOrder(9);
    await repository.verifyPayment(9, 'SFC/9', 'order_1', 'pay_1', 'sig');
    // The POST calls carry the patient in the query string too, not in their bodies.
    expect(server.requests.map((r) => [r.method, r.path, r.query.patient_id])).toEqual([
      ['GET', '/api/v1/patient/me/invoices', '103'],
      ['GET', '/api/v1/patient/me/invoices/9', '103'],
      ['GET', '/api/v1/patient/me/invoices/9/pay', '103'],
      ['POST', '/api/v1/patient/me/invoices/9/pay/order', '103'],
      ['POST', '/api/v1/patient/me/invoices/9/pay/verify', '103'],
    ]);
    // Query values arrive as text, so the number 5002 is compared as '5002'.
    expect(server.requests[0]!.query.appointment_id).toBe('5002');
    expect(server.requests[3]!.body).toEqual({});
  });

  it('reads one bill, its pay option and its order from `data`, empty when missing', async () => {
    server.handle((r) =>
      r.path.endsWith('/pay')
        ? { json: { data: { enabled: true, payable: true, balance: 56001, key_id: 'rzp_test_k' } } }
        : r.path.endsWith('/order')
          ? { json: { data: { order_id: 'order_Q', amount: 56001, key_id: 'rzp_test_k' } } }
          : { json: { invoice_number: 'not under data' } },
    );
    const repository = new BillingRepository(client, null);
    // This answer has its invoice number outside `data`, so the bill is read from an empty object
    // and shows the dash.
    expect((await repository.invoice(3)).invoiceNumber).toBe('—');
    expect(await repository.paymentOption(3)).toMatchObject({ enabled: true, balance: 56001 });
    // The answer names no currency, so INR is the model's default.
    expect(await repository.createOrder(3)).toMatchObject({
      orderId: 'order_Q',
      currency: 'INR',
      isUsable: true,
    });
  });

  it('confirms a payment with the gateway’s three values, in order, and builds the receipt', async () => {
    server.handle(() => ({
      json: { data: { payment_id: 88, amount: 56001, paid_amount: 76001, balance: 0 } },
    }));
    const receipt = await new BillingRepository(client, null).verifyPayment(
      3,
      'SFC/3',
      'order_Q',
      'pay_Q',
      'c0ffee',
    );
    // Comparing entries as an array also checks the order of the keys, which `toEqual` on the
    // object would ignore.
    expect(Object.entries(server.requests[0]!.body as object)).toEqual([
      ['razorpay_order_id', 'order_Q'],
      ['razorpay_payment_id', 'pay_Q'],
      ['razorpay_signature', 'c0ffee'],
    ]);
    // The invoice number and gateway payment id are not in the answer; they come from the call's
    // arguments.
    expect(receipt).toMatchObject({
      paymentId: 88,
      invoiceNumber: 'SFC/3',
      razorpayPaymentId: 'pay_Q',
      balance: 0,
    });
  });

  it('passes the server’s refusal on as it came', async () => {
    server.handle(() => ({ status: 422, json: { message: 'Payment verification failed.' } }));
    const refused = new BillingRepository(client, null).verifyPayment(3, 'SFC/3', 'o', 'p', 's');
    // Both expectations await the same promise, so the call is made once and the single recorded
    // request shows that a 422 is not retried.
    await expect(refused).rejects.toEqual(
      expect.objectContaining({ message: 'Payment verification failed.', statusCode: 422 }),
    );
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(1);
  });
});
