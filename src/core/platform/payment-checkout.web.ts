import { currentBuildKind } from '@/core/config/build-kind';

import { createDemoCheckout } from './demo-checkout';
import type { PaymentCheckout } from './payment-checkout';

// The web build is the demo and test surface: its checkout is the app's own demo sheet.
export const webPaymentCheckout = createDemoCheckout(currentBuildKind()) satisfies PaymentCheckout;
