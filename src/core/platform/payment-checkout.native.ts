import type { CheckoutEvent, CheckoutEventData, PaymentCheckout } from './payment-checkout';

type Callback = (data: unknown) => void;

type RazorpaySdk = {
  open(options: object, onSuccess: Callback, onError: Callback): Promise<unknown>;
  onExternalWalletSelection(onWallet: Callback): void;
};

// The SDK's code for an SDK this device cannot run.
const incompatible = { code: 4, description: '' };

// Loaded when a sheet first opens: start-up never touches the native module. A plain require,
// so that Jest (which has no dynamic import here) reaches the same code.
const razorpay = async (): Promise<RazorpaySdk> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-razorpay').default;

const asData = (value: unknown): CheckoutEventData =>
  typeof value === 'object' && value !== null ? (value as CheckoutEventData) : {};

export const androidPaymentCheckout = {
  create() {
    const handlers = new Map<CheckoutEvent, (data: CheckoutEventData) => void>();
    const emit = (event: CheckoutEvent) => (data: unknown) => handlers.get(event)?.(asData(data));
    return {
      on(event, handler) {
        handlers.set(event, handler);
      },
      open(options) {
        razorpay()
          .then((sdk) => {
            sdk.onExternalWalletSelection(emit('payment.external_wallet'));
            return sdk.open(options, emit('payment.success'), emit('payment.error'));
          })
          .catch(() => emit('payment.error')(incompatible));
      },
      // The SDK drops its own listeners after an event; a later one finds no handler here.
      clear() {
        handlers.clear();
      },
    };
  },
} satisfies PaymentCheckout;
