/*
 * Drives the Android checkout adapter against a mocked SDK. Each test opens a sheet, waits for the
 * adapter's promise chain, then plays the SDK by calling the callbacks the mock was handed. What
 * reaches the registered handlers is collected in order and compared.
 */
import { androidPaymentCheckout } from './payment-checkout.native';

// The SDK's native module has no Jest mock: the adapter is the only code that reaches it.
const mockSdk = {
  open: jest.fn(
    (_options: object, _onSuccess: (d: unknown) => void, _onError: (d: unknown) => void) =>
      new Promise(() => {}),
  ),
  onExternalWalletSelection: jest.fn(),
};
// Jest hoists this call above the imports, but the factory runs only when the adapter first
// requires the module inside open, by which time mockSdk has its value.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: mockSdk }));

/**
 * The sheet's open returns nothing to await; a zero timeout fires after the pending promise
 * callbacks, so the SDK has been called by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function openSheet() {
  const sheet = androidPaymentCheckout.create();
  const seen: [string, unknown][] = [];
  sheet.on('payment.success', (data) => seen.push(['success', data]));
  sheet.on('payment.error', (data) => seen.push(['error', data]));
  sheet.on('payment.external_wallet', (data) => seen.push(['wallet', data]));
  return { sheet, seen };
}

// Clears recorded calls, so that calls[0] belongs to the running test, but keeps the
// never-settling open.
beforeEach(() => jest.clearAllMocks());

describe('the Razorpay adapter', () => {
  it('hands the options map to the SDK as it is, and its events to the handlers', async () => {
    const { sheet, seen } = openSheet();
    const options = { key: 'rzp_test_k', order_id: 'order_1', amount: 150000 };
    sheet.open(options);
    await flush();
    expect(mockSdk.open.mock.calls[0]![0]).toBe(options);
    const [, onSuccess, onError] = mockSdk.open.mock.calls[0]!;
    onSuccess({ razorpay_payment_id: 'pay_1' });
    onError({ code: 2, description: 'cancelled' });
    mockSdk.onExternalWalletSelection.mock.calls[0]![0]({ external_wallet: 'paytm' });
    expect(seen).toEqual([
      ['success', { razorpay_payment_id: 'pay_1' }],
      ['error', { code: 2, description: 'cancelled' }],
      ['wallet', { external_wallet: 'paytm' }],
    ]);
  });

  it('passes nothing on once its handlers are cleared', async () => {
    const { sheet, seen } = openSheet();
    sheet.open({});
    await flush();
    sheet.clear();
    // The SDK still holds this callback; handlers are looked up when an event arrives, so the
    // emptied map drops it.
    mockSdk.open.mock.calls[0]![1]({ razorpay_payment_id: 'late' });
    expect(seen).toEqual([]);
  });

  it('reports an SDK that cannot open as an incompatible one (code 4)', async () => {
    mockSdk.open.mockImplementationOnce(() => Promise.reject(new TypeError('module is null')));
    const { sheet, seen } = openSheet();
    sheet.open({});
    await flush();
    expect(seen).toEqual([['error', { code: 4, description: '' }]]);
  });
});
