/*
 * Draws the demo payment dialog and turns the person's choice into one of the checkout events,
 * passed to the request's `settle`. Paying goes through the server first, and its answer or its
 * error decides the event; failing and cancelling settle straight away. The `paying` flag ties
 * these together: while the server is being asked, the other ways out are shut.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useServices } from '@/core/providers/app-providers';
import { AppColors } from '@/core/theme/colors';
import { AppDialog } from '@/core/ui/app-dialog';
import { errorMessage } from '@/core/ui/async-section';
import { ProgressIndicator } from '@/core/ui/progress-indicator';
import { TextAction } from '@/core/ui/text-action';
import { useLatched } from '@/core/ui/use-latched';
import { Json } from '@/core/util/api-json';
import { Money } from '@/core/util/formatters';

import type { CheckoutEvent, CheckoutEventData, CheckoutOptions } from './payment-checkout';

/** A sheet waiting for the person's choice; `settle` reports it the way the SDK would. */
export type DemoSheetRequest = {
  readonly options: CheckoutOptions;
  /**
   * In the demo checkout this takes the sheet down before it calls the handler, so the component
   * may be unmounted by the time the call returns.
   */
  readonly settle: (event: CheckoutEvent, data: CheckoutEventData) => void;
};

/**
 * Cancelling and failing both arrive as `payment.error`, so the code and description are all that
 * tell them apart.
 */
const cancelled = { code: 2, description: 'Payment cancelled by user' };
const failed = { code: 0, description: 'Payment failed (demo).' };

/**
 * The demo gateway's sheet: "Pay" asks the server's gateway stand-in to take the payment and
 * sign it as the real gateway would; "Fail" and "Cancel" report those outcomes.
 */
export function DemoCheckoutSheet({ request }: { request: DemoSheetRequest | null }) {
  const { apiClient } = useServices();
  const [paying, setPaying] = useState(false);
  // Hooks and markup run even without a request, so empty options stand in: the amount then reads
  // as 0 and the texts as empty.
  const options = request?.options ?? {};

  const pay = useLatched(async () => {
    if (!request) return;
    setPaying(true);
    try {
      const answer = Json.unwrap(
        await apiClient.post('/demo/gateway/pay', {
          body: { order_id: options.order_id },
          actingFor: false,
        }),
      );
      // Handed on just as the server answered; the sheet makes up no id or signature of its own.
      request.settle('payment.success', {
        razorpay_payment_id: answer.razorpay_payment_id,
        razorpay_order_id: answer.razorpay_order_id,
        razorpay_signature: answer.razorpay_signature,
      });
    } catch (error) {
      // Reported as an event instead of thrown, since the Pay button discards the promise and
      // nobody there would catch it.
      request.settle('payment.error', {
        code: 0,
        description: errorMessage(error, 'Something went wrong reaching the clinic server.'),
      });
    } finally {
      // Runs after success and failure alike; otherwise a sheet that stayed mounted would keep its
      // buttons disabled for the next request.
      setPaying(false);
    }
  });

  // A payment on its way cannot be called back.
  const cancel = () => {
    if (!paying) request?.settle('payment.error', cancelled);
  };

  // The three buttons are disabled while paying, but `onDismiss` has no such switch, which is why
  // `cancel` checks the flag itself.
  return (
    <AppDialog
      visible={request !== null}
      title="Demo checkout"
      onDismiss={cancel}
      actions={
        <>
          <TextAction label="Cancel" onPress={cancel} disabled={paying} />
          <TextAction
            label="Fail"
            onPress={() => request?.settle('payment.error', failed)}
            disabled={paying}
          />
          <Button
            mode="contained"
            onPress={() => void pay()}
            icon={
              paying
                ? ({ size, color }) => (
                    <ProgressIndicator size={size} color={color} accessibilityLabel="Paying" />
                  )
                : undefined
            }
            disabled={paying}
            contentStyle={styles.pay}
          >
            Pay
          </Button>
        </>
      }
    >
      <Text variant="headlineMedium" style={styles.amount}>
        {Money.rupees(Json.rounded(options.amount) ?? 0)}
      </Text>
      <Text variant="titleMedium">{Json.text(options.name) ?? ''}</Text>
      <Text variant="bodyMedium">{Json.text(options.description) ?? ''}</Text>
      <Text variant="bodySmall" style={styles.note}>
        A demo gateway: no money moves and no card is asked for.
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  amount: { fontWeight: '700', color: AppColors.text },
  note: { color: AppColors.faint },
  pay: { minHeight: 48, minWidth: 64 },
});
