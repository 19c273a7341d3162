import type { PaymentReceipt } from './online-payment';

/** The stages of one bill's payment. */
export type PayStage =
  | 'idle'
  | 'creatingOrder'
  | 'awaitingCheckout'
  | 'verifying'
  | 'confirmed'
  | 'cancelled'
  | 'failed'
  | 'unconfirmed';

export type PayState = {
  readonly stage: PayStage;
  /** The text of the notice shown for this stage. */
  readonly message: string | null;
  /** Set in `confirmed`. */
  readonly receipt: PaymentReceipt | null;
  /** The gateway's payment id, shown as the payment reference. */
  readonly paymentReference: string | null;
  /** A kept confirmation can be sent to the platform again. */
  readonly canRetryVerification: boolean;
};

const busy: ReadonlySet<PayStage> = new Set(['creatingOrder', 'awaitingCheckout', 'verifying']);

export const PayState = {
  idle: Object.freeze({
    stage: 'idle',
    message: null,
    receipt: null,
    paymentReference: null,
    canRetryVerification: false,
  }) as PayState,

  of(stage: PayStage, fields: Partial<Omit<PayState, 'stage'>> = {}): PayState {
    return Object.freeze({ ...PayState.idle, ...fields, stage });
  },

  isBusy: (stage: PayStage): boolean => busy.has(stage),
};
