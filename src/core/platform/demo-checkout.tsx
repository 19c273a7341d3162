import { useSyncExternalStore } from 'react';

import type { BuildKind } from '@/core/config/config';

import { DemoCheckoutSheet, type DemoSheetRequest } from './demo-checkout-sheet';
import type {
  CheckoutEvent,
  CheckoutEventData,
  CheckoutInstance,
  PaymentCheckout,
} from './payment-checkout';

// The SDK's code for an SDK this device cannot run.
const incompatible = { code: 4, description: '' };

/**
 * A checkout that shows the app's own demo sheet, so that the whole payment flow can be driven
 * in a browser against a server that stands in for the gateway. A release build never shows it.
 */
export function createDemoCheckout(buildKind: BuildKind): PaymentCheckout {
  let current: DemoSheetRequest | null = null;
  const listeners = new Set<() => void>();
  const publish = (next: DemoSheetRequest | null) => {
    current = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function create(): CheckoutInstance {
    const handlers = new Map<CheckoutEvent, (data: CheckoutEventData) => void>();
    let request: DemoSheetRequest | null = null;
    const emit = (event: CheckoutEvent, data: CheckoutEventData) => {
      if (request && current === request) publish(null);
      handlers.get(event)?.(data);
    };
    return {
      on(event, handler) {
        handlers.set(event, handler);
      },
      open(options) {
        if (buildKind === 'release') {
          void Promise.resolve().then(() => emit('payment.error', incompatible));
          return;
        }
        request = { options, settle: emit };
        publish(request);
      },
      // A sheet given up on (the watchdog) closes with its handlers.
      clear() {
        handlers.clear();
        if (request && current === request) publish(null);
      },
    };
  }

  function Host() {
    const request = useSyncExternalStore(
      subscribe,
      () => current,
      () => current,
    );
    // Drawn only while a payment asks for it: start-up never pays for the sheet.
    return request ? <DemoCheckoutSheet request={request} /> : null;
  }

  return { create, Host };
}
