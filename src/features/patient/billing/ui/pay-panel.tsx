/*
 * Decides what a patient can do about paying a bill and shows how a running payment stands. It
 * joins two sources: the pay controller, whose stage drives the notice and the busy button, and
 * the payment option, which is consulted once nothing is running and the bill is not held back by
 * being offline. Presses go to the controller, and their outcome comes back as a new state, so the
 * panel keeps none itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { AppColors } from '@/core/theme/colors';
import { FilledButton } from '@/core/ui/filled-button';
import { ProgressIndicator } from '@/core/ui/progress-indicator';
import { useLatched } from '@/core/ui/use-latched';
import { Money } from '@/core/util/formatters';

import { usePayController } from '../data/bill-payments';
import { usePaymentOption } from '../data/billing-providers';
import type { Invoice } from '../models/invoice';
import type { OnlinePaymentOption } from '../models/online-payment';
import type { PayStage, PayState } from '../models/pay-state';
import { PaymentNotice } from './payment-notice';

/**
 * An entry here is what makes a stage count as busy. A stage without one gives undefined, and the
 * panel goes on to offer payment, so a new stage that must block a second press needs a label.
 */
const busyLabels: Partial<Record<PayStage, string>> = {
  creatingOrder: 'Preparing payment…',
  awaitingCheckout: 'Waiting for the payment screen…',
  verifying: 'Confirming with the clinic…',
};

/**
 * A balance below 1 leaves nothing to pay: 0.5 counts as settled, 1 does not. A cancelled bill
 * counts whatever its balance.
 */
const settledOrCancelled = (bill: Invoice) => bill.balance < 1 || bill.isCancelled;

/**
 * The bill's pay area: the notice of the payment under way, then the way to pay. A bill read
 * from the saved copy (`offline`) offers no way to pay: nothing is paid without the server.
 */
export function PayPanel({ invoice, offline = false }: { invoice: Invoice; offline?: boolean }) {
  const option = usePaymentOption(invoice.id);
  const { state, controller } = usePayController(invoice.id);
  const pay = useLatched(() => controller.pay(invoice.invoiceNumber));
  const retry = useLatched(() => controller.retryVerification(invoice.invoiceNumber));

  // The panel disappears for a closed bill only when no payment has anything left to say. In a
  // stage such as 'unconfirmed' it stays, so the notice and its reference remain even if the bill
  // now reads as settled. The return stands after the hooks because React needs them called in the
  // same order at each render.
  if (settledOrCancelled(invoice) && (state.stage === 'idle' || state.stage === 'confirmed')) {
    return null;
  }
  // The order of the tests matters. A running payment comes first, so neither a lost network nor a
  // reloading option replaces its button. Offline comes before the option, since even a loaded
  // option must not offer payment then. An API exception gets no message here; option data, if
  // held, is still used.
  const busy = busyLabels[state.stage];
  let action: ReactNode = null;
  if (busy) action = <BusyButton label={busy} />;
  else if (offline && !settledOrCancelled(invoice))
    action = <DeskMessage text="Paying online needs the network — you are offline." />;
  else if (option.isPending) action = <ProgressIndicator accessibilityLabel="Loading" />;
  else if (option.isError && !isApiException(option.error))
    action = <DeskMessage text="Something went wrong loading your bills. Please try again." />;
  else if (option.data) action = optionAction(invoice, option.data, () => void pay());

  return (
    <View style={styles.panel}>
      <Notice
        state={state}
        onRetry={() => void retry()}
        onDismiss={() => controller.dismissNotice()}
      />
      {action}
    </View>
  );
}

/**
 * Turns a loaded option into a button or a message, from the widest obstacle to the narrowest: the
 * bill is closed, the clinic takes no online payment, this bill cannot be paid online.
 */
function optionAction(invoice: Invoice, option: OnlinePaymentOption, onPay: () => void) {
  if (settledOrCancelled(invoice)) return null;
  // The reason only selects the wording; its own text is not shown.
  if (!option.enabled) {
    return (
      <DeskMessage
        text={
          option.unavailableReason
            ? 'Online payment is unavailable right now — this clinic accepts payment at the front desk.'
            : 'This clinic accepts payment at the front desk.'
        }
      />
    );
  }
  if (!option.payable || option.balance < 1 || !option.keyId) {
    return <DeskMessage text="This bill cannot be paid online. Please use the front desk." />;
  }
  // The amount on the button is the option's balance and not the bill's: if the bill in hand says
  // 800 and the option 300, the button says 300.
  return (
    <FilledButton label={`Pay ${Money.rupees(option.balance)} now`} icon="lock" onPress={onPay} />
  );
}

function Notice({
  state,
  onRetry,
  onDismiss,
}: {
  state: PayState;
  onRetry: () => void;
  onDismiss: () => void;
}) {
  // A message is required in each case below, so a stage that sets none shows nothing.
  if (!state.message) return null;
  switch (state.stage) {
    case 'cancelled':
      return <PaymentNotice tone="info" message={state.message} onDismiss={onDismiss} />;
    case 'failed':
      return (
        <PaymentNotice
          tone="warning"
          message={state.message}
          reference={state.paymentReference}
          onDismiss={onDismiss}
        />
      );
    // The one notice without a dismiss button: the outcome is still open, so the message and its
    // reference stay in view. The retry appears only while the state allows it.
    case 'unconfirmed':
      return (
        <PaymentNotice
          tone="danger"
          message={state.message}
          reference={state.paymentReference}
          action={
            state.canRetryVerification ? (
              <Button mode="outlined" onPress={onRetry} contentStyle={styles.retry}>
                Try confirming again
              </Button>
            ) : null
          }
        />
      );
    // The busy stages end here too, as the held button already tells of them.
    default:
      return null;
  }
}

/** A payment under way: the filled button, held, with what is happening. */
function BusyButton({ label }: { label: string }) {
  return (
    <Button
      mode="contained"
      disabled
      icon={({ size, color }) => (
        <ProgressIndicator size={size} color={color} accessibilityLabel={label} />
      )}
      accessibilityState={{ busy: true, disabled: true }}
      style={styles.busy}
      contentStyle={styles.busyContent}
    >
      {label}
    </Button>
  );
}

/** Where the bill is paid at the clinic instead. */
export function DeskMessage({ text }: { text: string }) {
  return (
    <View style={styles.desk}>
      <Icon source="storefront-outline" size={22} color={AppColors.muted} />
      <Text variant="bodyMedium" style={styles.deskText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The button heights are set through `contentStyle`, on the inner row, so that the pressable
 * surface grows with them.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 12,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  retry: { minHeight: 48 },
  busy: { borderRadius: 12 },
  busyContent: { minHeight: 50 },
  desk: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.page,
  },
  deskText: { flex: 1, color: AppColors.text },
});
