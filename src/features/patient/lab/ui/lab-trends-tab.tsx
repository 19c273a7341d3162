/*
 * Turns the loaded history into trends and lists them, with an empty state when there are none. A
 * tapped row pushes the trend's own screen by its key, and pulling down runs two refreshes through
 * the controller. The only state kept here is whether such a refresh is running.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/core/ui/empty-state';

import { useLabHistoryController } from '../data/lab-history-controller';
import { LabPathsUi } from '../data/lab-paths';
import type { LabHistory } from '../models/lab-history';
import { LabTrend } from '../models/lab-trend';
import { LabTrendRow } from './lab-trend-row';

/**
 * Defined outside the component so that its identity is the same on every render, which the
 * memoised rows depend on.
 */
const open = (trend: LabTrend) => router.push(LabPathsUi.trend(trend.key));
const keyOf = (trend: LabTrend) => trend.key;
/**
 * Can use styles from further down because it runs only when a separator is drawn, after the
 * module has loaded.
 */
const Gap = () => <View style={styles.gap} />;

/** Each measurement of the loaded reports, followed from one report to the next. */
export function LabTrendsTab({ history }: { history: LabHistory }) {
  const controller = useLabHistoryController();
  // Toggling refreshing keeps the same array, so the list sees new data only with a new history
  // object.
  const trends = useMemo(() => LabTrend.fromHistory(history), [history]);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The two run in order: if this one fails, the second is not started.
      await controller.refresh();
      // The trend screen reads more pages than this tab: it reloads too.
      await controller.refreshTrends();
    } finally {
      // Runs after a failure too, or the spinner would stay on.
      setRefreshing(false);
    }
  }, [controller]);
  const renderItem = useCallback(
    ({ item }: { item: LabTrend }) => <LabTrendRow trend={item} onOpen={open} />,
    [],
  );
  return (
    <FlatList
      testID="lab-trends-list"
      data={trends}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={trends.length === 0 ? styles.empty : styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      ListEmptyComponent={
        <EmptyState
          icon="chart-line"
          title="Nothing to chart yet"
          message="Once a numeric result is on your record — haemoglobin, blood sugar, cholesterol — you will be able to follow it here from one test to the next."
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingTop: 4, paddingBottom: 32 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: 10 },
});
