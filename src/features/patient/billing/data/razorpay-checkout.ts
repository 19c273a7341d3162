import { AppState } from 'react-native';

import type {
  CheckoutEventData,
  CheckoutOptions,
  PaymentCheckout,
} from '@/core/platform/payment-checkout';
import { Json } from '@/core/util/api-json';

import { CheckoutOutcome } from '../models/checkout-outcome';

/** What one checkout shows and settles. */
export type CheckoutRequest = {
  /** In paise, passed on unchanged. */
  readonly amount: number;
  /** The name shown on the sheet. */
  readonly name: string;
  /** The number to prefill, when known. */
  readonly contact: string | null;
  readonly currency: string;
  readonly description: string;
  readonly keyId: string;
  readonly orderId: string;
  readonly themeColor: string;
};

/** The checkout's own time limit, in seconds. */
const sheetTimeoutSeconds = 300;
/** Longer than the sheet's own limit: a sheet that never reports anything is given up on. */
export const watchdogMs = 360_000;

const cancelledCode = 2;

export const checkoutMessages = {
  watchdog:
    'The payment screen did not respond. Nothing has been charged — please try again, or pay at the front desk.',
  incomplete:
    'The payment went through but the confirmation was incomplete, so we cannot mark this bill paid yet. Do not pay again — quote the reference below at the front desk.',
};

/** The options map, exactly and in this order. */
export function checkoutOptions(request: CheckoutRequest): CheckoutOptions {
  return {
    key: request.keyId,
    order_id: request.orderId,
    amount: Math.trunc(request.amount),
    currency: request.currency,
    name: request.name,
    description: request.description,
    timeout: sheetTimeoutSeconds,
    send_sms_hash: true,
    theme: { color: request.themeColor },
    retry: { enabled: false },
    prefill: request.contact ? { contact: request.contact } : {},
  };
}

/** The message of a failed checkout: the SDK's own, unless it is empty or raw JSON. */
export function checkoutMessage(code: number | null, message: string | null): string {
  const given = message?.trim() ?? '';
  if (given !== '' && !given.startsWith('{')) return given;
  switch (code) {
    case 0:
      return 'The payment could not be completed because the connection dropped. Nothing has been charged.';
    case 1:
    case 4:
      return 'Online payment is not available on this device right now. You can pay at the front desk.';
    case 3:
      return 'This device could not open a secure connection to the payment gateway. Please update the device or pay at the front desk.';
    default:
      return 'The payment did not go through. Nothing has been charged.';
  }
}

function successOutcome(data: CheckoutEventData, openedWith: string): CheckoutOutcome {
  const paymentId = Json.text(data.razorpay_payment_id);
  const signature = Json.text(data.razorpay_signature);
  const orderId = Json.text(data.razorpay_order_id) ?? openedWith;
  if (!paymentId || !signature) {
    return CheckoutOutcome.failed(checkoutMessages.incomplete, null, paymentId);
  }
  return CheckoutOutcome.success(orderId, paymentId, signature);
}

function errorOutcome(data: CheckoutEventData): CheckoutOutcome {
  const code = Json.int(data.code);
  if (code === cancelledCode) return CheckoutOutcome.cancelled;
  return CheckoutOutcome.failed(checkoutMessage(code, Json.text(data.description)), code);
}

/** The gateway's checkout sheet, its callbacks turned into one outcome. */
export class RazorpayCheckout {
  constructor(private readonly sdk: PaymentCheckout) {}

  /**
   * Opens the sheet; completes with exactly one outcome, the first to arrive. A watchdog gives
   * up after 360 seconds, read off a deadline so that a phone that paused the app's timers
   * still gives up on time once it is back.
   */
  open(request: CheckoutRequest): Promise<CheckoutOutcome> {
    return new Promise((resolve) => {
      const sheet = this.sdk.create();
      const deadline = Date.now() + watchdogMs;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let wake: { remove(): void } | undefined;

      const complete = (outcome: CheckoutOutcome) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        wake?.remove();
        sheet.clear();
        resolve(outcome);
      };
      const watch = () => {
        clearTimeout(timer);
        const left = deadline - Date.now();
        if (left <= 0) complete(CheckoutOutcome.failed(checkoutMessages.watchdog));
        else timer = setTimeout(watch, left);
      };

      sheet.on('payment.success', (data) => complete(successOutcome(data, request.orderId)));
      sheet.on('payment.error', (data) => complete(errorOutcome(data)));
      // An external wallet takes over the payment; it settles nothing here.
      sheet.on('payment.external_wallet', () => {});
      try {
        sheet.open(checkoutOptions(request));
      } catch {
        complete(CheckoutOutcome.failed(checkoutMessage(4, null), 4));
      }
      if (done) return;
      watch();
      wake = AppState.addEventListener('change', (state) => {
        if (state === 'active' && !done) watch();
      });
    });
  }
}
