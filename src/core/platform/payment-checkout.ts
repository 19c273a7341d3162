import type { ComponentType } from 'react';

/** The events a checkout sheet reports, by the gateway SDK's names. */
export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

/** What an event carries, as the SDK hands it over: any member may be missing. */
export type CheckoutEventData = Readonly<Record<string, unknown>>;

/** The options map a sheet is opened with, passed on unchanged and in its order. */
export type CheckoutOptions = Readonly<Record<string, unknown>>;

/** One checkout sheet: handlers registered, then opened; `clear` drops every handler. */
export type CheckoutInstance = {
  on(event: CheckoutEvent, handler: (data: CheckoutEventData) => void): void;
  open(options: CheckoutOptions): void;
  clear(): void;
};

/** The payment gateway's own payment sheet (Razorpay Checkout on Android). */
export type PaymentCheckout = {
  create(): CheckoutInstance;
  /** Drawn once at the root by a checkout that shows a sheet of the app's own (the web demo). */
  readonly Host?: ComponentType;
};
