/*
 * Shows the receipt of a confirmed online payment, read from the pay controller's state for the
 * bill in the route and not loaded on its own. In any stage other than 'confirmed' there is no
 * receipt to read, and the page offers the way to the bill instead. The body needs one more value,
 * the bill's PDF address from the invoice query, which decides between a button that opens it in
 * the browser and a line about printed copies. Leaving goes through `dismissTo`: Done leads to the
 * list of bills, the other buttons to this bill.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/providers/app-providers';
import { AppColors, tint } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { DetailRow } from '@/core/ui/detail-row';
import { EmptyState } from '@/core/ui/empty-state';
import { FilledButton } from '@/core/ui/filled-button';
import { SectionCard } from '@/core/ui/section-card';
import { TextAction } from '@/core/ui/text-action';
import { TopBar } from '@/core/ui/top-bar';
import { Dates, Money } from '@/core/util/formatters';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { usePayController } from '../data/bill-payments';
import { useInvoice } from '../data/billing-providers';
import { BillingRoutes, routeId } from '../data/billing-routes';
import type { PaymentReceipt } from '../models/online-payment';
import { BillingColors, BillingInk } from '../ui/billing-colors';
import { PaymentNotice, ReferenceBlock } from '../ui/payment-notice';
import { TotalRow } from '../ui/totals';

// A link from the server opens only as a web page, never as another app's address.
function webUrl(text: string): string | null {
  // The constructor throws on text it cannot parse, so the catch gives such text the same null as
  // a refused protocol, and the caller has one failure value to test.
  try {
    const url = new URL(text);
    // The protocol is compared with its colon, as URL keeps it. A `tel:` or `mailto:` address
    // parses well but ends as null here.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

export function ReceiptScreen() {
  // Route parameters arrive as text; the controller, the invoice query and the routes below take
  // the number that `routeId` makes of it.
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const { state } = usePayController(id);
  // The receipt belongs to the 'confirmed' stage alone. In any other, 'idle' included, this is
  // null and the empty state takes the place of the body.
  const receipt = state.stage === 'confirmed' ? state.receipt : null;
  // Goes back to the bill and takes the screens above it off the stack, this one included; a push
  // would leave the receipt lying under a second copy of the bill.
  const toBill = () => router.dismissTo(BillingRoutes.invoice(id));
  return (
    <View style={styles.page}>
      <TopBar title="Receipt">
        <TextAction label="Done" onPress={() => router.dismissTo(BillingRoutes.invoices)} />
      </TopBar>
      <ActingForBanner />
      {receipt ? (
        <ReceiptBody id={id} receipt={receipt} onBill={toBill} />
      ) : (
        <View style={styles.missing}>
          <EmptyState
            icon="receipt"
            title="Receipt not available here"
            message="Open the bill to see its payments, including this one, and their references."
            action={<FilledButton label="Open the bill" onPress={toBill} />}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Mounted only with a receipt, so its hooks, the invoice query among them, do not run for the
 * empty state. The figures come from the receipt, so they can be shown before the query has
 * answered; only the PDF part depends on the loaded bill.
 */
function ReceiptBody({
  id,
  receipt,
  onBill,
}: {
  id: number;
  receipt: PaymentReceipt;
  onBill: () => void;
}) {
  const { platform } = useServices();
  // Null while the bill has no data yet as well as when it has no PDF. The line about the front
  // desk then shows, and gives way to the button once an address arrives.
  const pdfUrl = useInvoice(id).data?.pdfUrl ?? null;
  const [snack, setSnack] = useState(false);
  const openPdf = async () => {
    // The address is checked at the press, not when drawing: the button appears for any non-empty
    // `pdfUrl`, and one that is not a web address is answered by the snackbar.
    const url = pdfUrl ? webUrl(pdfUrl) : null;
    try {
      // Thrown only to reach the catch below, so that a refused address and a browser that fails
      // to open end in the same message.
      if (!url) throw new Error('not a web address');
      // The await matters: without it a rejected promise would pass by this catch and the snackbar
      // would not appear.
      await platform.links.openInBrowser(url);
    } catch {
      setSnack(true);
    }
  };
  // Chooses the colour of the balance only; the notice below makes its own test. After 500 paid on
  // a bill of 800 the balance of 300 is in the due colour with the notice under it; at 0 it is in
  // the settled colour and the notice is gone.
  const settled = receipt.balance === 0;
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.tick}>
            <Icon source="check" size={40} color={BillingColors.settled} />
          </View>
          <Text variant="titleMedium" style={styles.received}>
            Payment received
          </Text>
          <Text variant="displaySmall" style={styles.amount}>
            {Money.rupees(receipt.amount)}
          </Text>
        </View>
        <SectionCard>
          <View style={styles.card}>
            <ReferenceBlock reference={receipt.razorpayPaymentId} />
            <View>
              <DetailRow label="Invoice no." value={receipt.invoiceNumber} />
              <DetailRow label="Paid on" value={Dates.dayTime(receipt.receivedAt)} />
              <DetailRow label="Method" value="Online (Razorpay)" />
              <DetailRow
                label="Receipt no."
                value={receipt.paymentId ? `#${receipt.paymentId}` : '—'}
              />
            </View>
          </View>
        </SectionCard>
        <SectionCard title="The bill now">
          <TotalRow label="Paid so far" amount={receipt.paidAmount} />
          <TotalRow
            label="Balance"
            amount={receipt.balance}
            emphasised
            color={settled ? BillingInk.settled : BillingInk.due}
          />
        </SectionCard>
        {receipt.balance > 0 ? (
          <PaymentNotice
            tone="warning"
            message={`${Money.rupees(receipt.balance)} is still due on this bill. You can pay the rest from the bill screen or at the front desk.`}
          />
        ) : null}
        {pdfUrl ? (
          <Button
            mode="outlined"
            icon="file-pdf-box"
            onPress={() => void openPdf()}
            contentStyle={styles.outlined}
          >
            Open the bill PDF
          </Button>
        ) : (
          <Text variant="bodyMedium" style={styles.printed}>
            Need a printed copy of this bill? The clinic can print one for you at the front desk.
          </Text>
        )}
        <FilledButton label="Back to the bill" onPress={onBill} />
      </ScrollView>
      <AppSnackbar visible={snack} onDismiss={() => setSnack(false)} duration={4000}>
        Could not open the bill PDF.
      </AppSnackbar>
    </>
  );
}

/**
 * The tick's radius of 36 is half its side of 72, which makes it a circle; the two must change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  missing: { flex: 1, justifyContent: 'center' },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  hero: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  tick: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(BillingColors.settled, 0.12),
    borderWidth: 2,
    borderColor: BillingColors.settled,
  },
  received: { fontWeight: '700', color: AppColors.text },
  amount: { fontWeight: '800', color: AppColors.text },
  card: { gap: 12 },
  outlined: { minHeight: 48 },
  printed: { color: AppColors.muted, textAlign: 'center' },
});
