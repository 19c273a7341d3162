/*
 * Shows the patient's lab orders in a virtualized list with pull-to-refresh and a footer for
 * loading older pages. The orders arrive through the `history` prop, while refreshing and loading
 * more go to the controller from the hook. The spinner flag is local and covers only the pull
 * gesture. An empty history swaps the footer for a centred message.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { EmptyState } from '@/core/ui/empty-state';
import { RowGap } from '@/core/ui/long-list';

import { useLabHistoryController } from '../data/lab-history-controller';
import { LabPathsUi } from '../data/lab-paths';
import type { LabHistory } from '../models/lab-history';
import type { LabOrder } from '../models/lab-order';
import { LabOrderCard } from './lab-order-card';
import { LabReportsFooter } from './lab-reports-footer';

/**
 * Defined outside the component so its identity never changes, which lets the memoized
 * `LabOrderCard` skip renders.
 */
const open = (order: LabOrder) => router.push(LabPathsUi.order(order.id));
/**
 * The index keeps keys unique if the same order turns up twice, for example on two pages. The cost
 * is that rows get new keys when an order is inserted above them.
 */
const keyOf = (order: LabOrder, index: number) => `${order.id}-${index}`;

/** The loaded orders, newest as the server lists them, with older pages on request. */
export function LabReportsTab({ history }: { history: LabHistory }) {
  const controller = useLabHistoryController();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.refresh();
    } finally {
      // Runs on failure too, so the pull spinner never outlasts the request.
      setRefreshing(false);
    }
  }, [controller]);
  // Needs no dependencies, because `open` is a module constant and the order comes in as an
  // argument.
  const renderItem = useCallback(
    ({ item }: { item: LabOrder }) => <LabOrderCard order={item} onOpen={open} />,
    [],
  );
  return (
    <FlatList
      testID="lab-reports-list"
      data={history.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={history.items.length === 0 ? styles.empty : styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      ListEmptyComponent={
        <EmptyState
          icon="microscope"
          title="No investigations yet"
          message="When your doctor orders a blood test or a scan, the report will appear here as soon as the lab has checked and released it."
        />
      }
      ListFooterComponent={
        history.items.length > 0 ? (
          <LabReportsFooter history={history} onLoadMore={() => void controller.loadMore()} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingTop: 4 },
  empty: { flexGrow: 1, justifyContent: 'center' },
});
