import type { QueryClient } from '@tanstack/react-query';
import { atom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { isApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { noteServerWrite } from '@/core/providers/server-writes';
import { AppColors } from '@/core/theme/colors';

import { patientSessionProvider } from '../../auth/data/session-providers';
import type { PatientSession } from '../../auth/models/patient-session';
import type { CheckoutSuccess } from '../models/checkout-outcome';
import { type OnlineOrder } from '../models/online-payment';
import { PayState } from '../models/pay-state';
import { billingKeys } from './billing-providers';
import type { BillingRepository } from './billing-repository';
import type { KeptPayment, KeptPayments } from './kept-payments';
import type { RazorpayCheckout } from './razorpay-checkout';

export const payMessages = {
  cancelled: 'Payment cancelled. Nothing has been charged and the bill is still open.',
  noOrder:
    'The clinic could not raise a payment order for this bill. Please pay at the front desk.',
  unreachable:
    'Your payment went through, but we could not reach the clinic to confirm it. Do not pay again — try confirming below, or quote the reference to the front desk.',
  refused: (reason: string) =>
    `Your payment went through, but the clinic could not confirm it: ${reason} Do not pay again — quote the reference to the front desk.`,
  fault: 'Something went wrong. Please try again.',
};

/** The accent blue as the checkout takes it: "#" and six lower-case hex digits. */
export const checkoutTheme = `#${(parseInt(AppColors.brand.slice(1), 16) & 0xffffff)
  .toString(16)
  .padStart(6, '0')}`;

const stateFamily = atomFamily((_billId: number) => atom<PayState>(PayState.idle));

/** The payment state of one bill; kept for the life of the app. */
export const payControllerProvider = atomFamily((billId: number) =>
  atom((get) => get(stateFamily(billId))),
);

export type PayDeps = {
  readonly store: JotaiStore;
  readonly queryClient: QueryClient;
  /** The billing calls for one patient's file (the one acted for, or the account holder's). */
  readonly repository: (patientId: number | null) => BillingRepository;
  readonly checkout: () => RazorpayCheckout;
  readonly kept: KeptPayments;
  readonly clinicId: () => number | null;
};

/**
 * One bill's payment: order, checkout, confirmation. Busy stages ignore every call, so a
 * double tap can raise neither two orders nor two sheets.
 */
export class PayController {
  /** The gateway's last success the platform has not confirmed yet, and whose bill it was. */
  pendingSuccess: KeptPayment | null = null;
  private readonly slot: PrimitiveAtom<PayState>;
  // Moves on when the session ends: work begun before then must not write into the next one.
  private epoch = 0;

  constructor(
    readonly billId: number,
    private readonly deps: PayDeps,
  ) {
    this.slot = stateFamily(billId);
  }

  get state(): PayState {
    return this.deps.store.get(this.slot);
  }

  async pay(invoiceNumber: string): Promise<void> {
    if (PayState.isBusy(this.state.stage)) return;
    const epoch = this.epoch;
    this.set(PayState.of('creatingOrder'));
    const patientId = this.deps.store.get(actingPatientIdProvider);
    let order: OnlineOrder;
    try {
      order = await this.deps.repository(patientId).createOrder(this.billId);
    } catch (error) {
      const message = isApiException(error) ? error.message : payMessages.fault;
      this.set(PayState.of('failed', { message }), epoch);
      return;
    }
    if (epoch !== this.epoch) return;
    if (!order.isUsable) {
      this.set(PayState.of('failed', { message: payMessages.noOrder }));
      return;
    }
    const session = this.session();
    this.set(PayState.of('awaitingCheckout'));
    const outcome = await this.deps.checkout().open({
      amount: order.amount,
      name: session?.clinicName ?? 'Harbela',
      contact: session?.phone ?? null,
      currency: order.currency,
      description: `Invoice ${invoiceNumber}`,
      keyId: order.keyId,
      orderId: order.orderId,
      themeColor: checkoutTheme,
    });
    if (epoch !== this.epoch) return;
    switch (outcome.kind) {
      case 'cancelled':
        this.set(PayState.of('cancelled', { message: payMessages.cancelled }));
        return;
      case 'failed':
        this.set(
          PayState.of(outcome.paymentId ? 'unconfirmed' : 'failed', {
            message: outcome.message,
            paymentReference: outcome.paymentId,
          }),
        );
        return;
      case 'success':
        await this.verify(outcome, invoiceNumber, patientId, epoch);
    }
  }

  /** Sends the kept confirmation again; nothing to do without one. */
  async retryVerification(invoiceNumber: string): Promise<void> {
    const pending = this.pendingSuccess;
    if (!pending || PayState.isBusy(this.state.stage)) return;
    await this.verify(pending.success, invoiceNumber, pending.patientId, this.epoch);
  }

  /** Back to no notice; a kept confirmation stays kept. */
  dismissNotice(): void {
    if (PayState.isBusy(this.state.stage)) return;
    this.set(PayState.idle);
  }

  /** A confirmation kept from an earlier run of the app, offered for a retry. */
  restore(kept: KeptPayment): void {
    this.pendingSuccess ??= kept;
    if (this.state.stage !== 'idle') return;
    this.set(
      PayState.of('unconfirmed', {
        message: payMessages.unreachable,
        paymentReference: kept.success.paymentId,
        canRetryVerification: true,
      }),
    );
  }

  /** Everything forgotten: the session it belonged to has ended. */
  reset(): void {
    this.epoch += 1;
    this.pendingSuccess = null;
    this.set(PayState.idle);
  }

  private async verify(
    success: CheckoutSuccess,
    invoiceNumber: string,
    patientId: number | null,
    epoch: number,
  ) {
    const kept: KeptPayment = {
      billId: this.billId,
      invoiceNumber,
      patientId,
      clinicId: this.deps.clinicId(),
      success,
    };
    this.pendingSuccess = kept;
    this.set(PayState.of('verifying', { paymentReference: success.paymentId }));
    // Written before the platform is asked, so that a kill in between loses nothing.
    await this.deps.kept.keep(kept);
    try {
      const receipt = await this.deps
        .repository(patientId)
        .verifyPayment(
          this.billId,
          invoiceNumber,
          success.orderId,
          success.paymentId,
          success.signature,
        );
      if (epoch !== this.epoch) return;
      this.pendingSuccess = null;
      void this.deps.kept.forget(this.billId);
      noteServerWrite(this.deps.store);
      const { queryClient } = this.deps;
      void queryClient.invalidateQueries({ queryKey: billingKeys.invoiceOf(this.billId) });
      void queryClient.invalidateQueries({ queryKey: billingKeys.paymentOptionOf(this.billId) });
      void queryClient.invalidateQueries({ queryKey: billingKeys.lists() });
      this.set(PayState.of('confirmed', { receipt, paymentReference: receipt.razorpayPaymentId }));
    } catch (error) {
      const message =
        isApiException(error) && !error.isNetwork
          ? payMessages.refused(error.message)
          : payMessages.unreachable;
      this.set(
        PayState.of('unconfirmed', {
          message,
          paymentReference: success.paymentId,
          canRetryVerification: true,
        }),
        epoch,
      );
    }
  }

  private session(): PatientSession | null {
    const { queryKey } = this.deps.store.get(patientSessionProvider);
    return this.deps.queryClient.getQueryData<PatientSession>(queryKey) ?? null;
  }

  private set(state: PayState, epoch = this.epoch): void {
    if (epoch === this.epoch) this.deps.store.set(this.slot, state);
  }
}
