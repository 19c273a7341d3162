/*
 * Shows a single bill, with its body scrolling above a pay panel that sits below the scroll area.
 * The route's id drives everything: it loads the bill, loads whether the bill can be paid online,
 * and picks the shared payment state to watch. Pulling down reloads the bill and the payment
 * option together. When the watched payment turns to confirmed, the receipt is pushed on top of
 * the bill.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { TopBar } from '@/core/ui/top-bar';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { billsErrorFallback, useInvoice, usePaymentOption } from '../data/billing-providers';
import { BillingRoutes, routeId } from '../data/billing-routes';
import { payControllerProvider } from '../data/pay-controller';
import { InvoiceBody } from '../ui/invoice-body';
import { PayPanel } from '../ui/pay-panel';

/** Opens the receipt when this bill's payment is confirmed while the screen is open. */
function useReceiptOnConfirm(id: number) {
  const store = useStore();
  useEffect(() => {
    const state = payControllerProvider(id);
    // Starting from the state as it is now means a payment confirmed before the screen opened does
    // not push its receipt again. Only a change seen while subscribed counts.
    let before = store.get(state);
    return store.sub(state, () => {
      const now = store.get(state);
      if (now !== before && now.stage === 'confirmed' && now.receipt) {
        router.push(BillingRoutes.receipt(id));
      }
      // Moves the comparison on after each notice, so the same confirmed state cannot open the
      // receipt twice.
      before = now;
    });
  }, [store, id]);
}

export function InvoiceDetailScreen() {
  // Text that is not a number becomes 0, so the server is asked for bill 0 and its refusal is what
  // the patient reads.
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const bill = useInvoice(id);
  const option = usePaymentOption(id);
  const [refreshing, setRefreshing] = useState(false);
  useReceiptOnConfirm(id);

  const pullDown = async () => {
    setRefreshing(true);
    try {
      await Promise.all([bill.reload(), option.reload()]);
    } finally {
      // Runs on failure too, otherwise a rejected reload would leave the spinner turning.
      setRefreshing(false);
    }
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void pullDown()} />
  );

  return (
    <View style={styles.page}>
      <TopBar title="Bill" back />
      <ActingForBanner />
      <View style={styles.body}>
        <AsyncSection
          value={bill}
          onRetry={() => void bill.reload()}
          errorFallback={billsErrorFallback}
          refreshControl={refreshControl}
          builder={(invoice) => (
            // Focusable: a keyboard can scroll a bill that has nothing else to focus.
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={refreshControl}
              focusable
            >
              <InvoiceBody invoice={invoice} />
            </ScrollView>
          )}
        />
      </View>
      {bill.data ? <PayPanel invoice={bill.data} offline={bill.savedCopy !== null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1 },
  content: { paddingBottom: 32 },
});
