import type { QueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import type { ApiClient } from '@/core/api/api-client';
import { type AuthController, authStateProvider } from '@/core/providers/auth-controller';
import { servicesProvider } from '@/core/providers/container';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { requiredAtom } from '@/core/providers/required-atom';

import { BillingRepository } from './billing-repository';
import { KeptPayments } from './kept-payments';
import { PayController, payControllerProvider } from './pay-controller';
import { RazorpayCheckout } from './razorpay-checkout';

/** The one checkout of the app. */
export const razorpayCheckoutProvider = atom(
  (get) => new RazorpayCheckout(get(servicesProvider).platform.checkout),
);

// How long sign-out waits for a last try at confirming a kept payment.
const lastTryMs = 10_000;

/**
 * Every bill's payment controller, and the confirmations kept across restarts. Kept
 * confirmations belong to the session they were made in: they come back with it, get one
 * last try at sign-out, and are erased from the phone whenever the session ends, so that
 * nothing of them ever shows to the next person to sign in.
 */
export class BillPayments {
  private readonly controllers = new Map<number, PayController>();
  private readonly kept: KeptPayments;

  constructor(
    private readonly deps: {
      readonly store: JotaiStore;
      readonly queryClient: QueryClient;
      readonly apiClient: ApiClient;
      readonly auth: AuthController;
    },
  ) {
    this.kept = new KeptPayments(deps.store.get(servicesProvider).platform.secureKeyValue);
  }

  start(): this {
    const { store, auth } = this.deps;
    let status = store.get(authStateProvider).status;
    store.sub(authStateProvider, () => {
      const state = store.get(authStateProvider);
      const was = status;
      status = state.status;
      if (state.status === 'signedIn' && was !== 'signedIn') void this.restore(state.clinicId);
      if (state.status === 'signedOut' && was !== 'signedOut') this.forgetAll();
    });
    auth.registerPreSignOutHook(() => this.lastTry());
    return this;
  }

  controllerFor(billId: number): PayController {
    let controller = this.controllers.get(billId);
    if (!controller) {
      const { store, queryClient, apiClient } = this.deps;
      controller = new PayController(billId, {
        store,
        queryClient,
        repository: (patientId) => new BillingRepository(apiClient, patientId),
        checkout: () => store.get(razorpayCheckoutProvider),
        kept: this.kept,
        clinicId: () => store.get(authStateProvider).clinicId,
      });
      this.controllers.set(billId, controller);
    }
    return controller;
  }

  private async restore(clinicId: number | null): Promise<void> {
    const kept = await this.kept.load(clinicId);
    const now = this.deps.store.get(authStateProvider);
    if (now.status !== 'signedIn' || now.clinicId !== clinicId) return;
    for (const entry of kept.values()) this.controllerFor(entry.billId).restore(entry);
  }

  private forgetAll(): void {
    for (const controller of this.controllers.values()) controller.reset();
    void this.kept.clear();
  }

  // The token still works here: a kept payment gets one last chance to be recorded.
  private async lastTry(): Promise<void> {
    for (const entry of this.kept.all) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), lastTryMs);
      const { orderId, paymentId, signature } = entry.success;
      try {
        await new BillingRepository(this.deps.apiClient, entry.patientId).verifyPayment(
          entry.billId,
          entry.invoiceNumber,
          orderId,
          paymentId,
          signature,
          { signal: abort.signal },
        );
      } catch {
        // Erased with the session all the same: it must not wait for the next person.
      } finally {
        clearTimeout(timer);
      }
    }
  }
}

export const billPaymentsServiceProvider = requiredAtom<BillPayments>(
  'The billing feature was not started',
);

/** One bill's payment state and its controller. */
export function usePayController(billId: number) {
  const state = useAtomValue(payControllerProvider(billId));
  const controller = useAtomValue(billPaymentsServiceProvider).controllerFor(billId);
  return { state, controller };
}
