/** The single result of one checkout. */
export type CheckoutOutcome = CheckoutSuccess | CheckoutFailed | CheckoutCancelled;

/** The three values the gateway returns on success. */
export type CheckoutSuccess = {
  readonly kind: 'success';
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
};

/** The payment did not happen, or the gateway reported one without a complete confirmation. */
export type CheckoutFailed = {
  readonly kind: 'failed';
  readonly message: string;
  readonly code: number | null;
  /** Present only when the gateway reported a payment. */
  readonly paymentId: string | null;
};

export type CheckoutCancelled = { readonly kind: 'cancelled' };

export const CheckoutOutcome = {
  success: (orderId: string, paymentId: string, signature: string): CheckoutSuccess =>
    Object.freeze({ kind: 'success', orderId, paymentId, signature }),
  failed: (message: string, code: number | null = null, paymentId: string | null = null) =>
    Object.freeze({ kind: 'failed', message, code, paymentId }) as CheckoutFailed,
  cancelled: Object.freeze({ kind: 'cancelled' }) as CheckoutCancelled,
};
