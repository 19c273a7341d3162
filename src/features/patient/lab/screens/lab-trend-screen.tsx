/*
 * Shows the history of one lab measurement, chosen by the `key` route parameter. The key goes to
 * `useLabTrend`, whose result drives the page: `AsyncSection` is given it along with `body`, which
 * renders the trend once there is data. Pulling down and the retry button both end in
 * `trend.reload()`, but only the pull goes through `refresh` and turns the local spinner flag on.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { TopBar } from '@/core/ui/top-bar';
import { WhoseRecordLine } from '@/features/patient/auth/ui/whose-record-line';

import { LabPathsUi } from '../data/lab-paths';
import { useLabTrend } from '../data/lab-providers';
import type { LabTrend } from '../models/lab-trend';
import { backOr } from '../ui/lab-navigation';
import { LabReadingsCard } from '../ui/lab-readings-card';
import { LabTrendCard } from '../ui/lab-trend-card';

/** One measurement across every report: the latest, its chart against the range, each reading. */
export function LabTrendScreen() {
  const params = useLocalSearchParams<{ key?: string }>();
  // A route parameter can be missing, or an array when the URL repeats it, so anything but a
  // single string becomes an empty key. The hook below still runs on every render, as React's hook
  // rules require.
  const key = typeof params.key === 'string' ? params.key : '';
  const trend = useLabTrend(key);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await trend.reload();
    } finally {
      // In `finally`, so the spinner stops whether the reload succeeds or fails.
      setRefreshing(false);
    }
  };
  // One element serves both the loaded page and `AsyncSection`, so the two share the same
  // `refreshing` flag and handler.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  const body = (data: LabTrend) => (
    // Nothing in it takes focus, so the page itself does: a keyboard can still scroll it.
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      focusable
      accessibilityLabel={`${data.name}: every reading`}
    >
      <LabTrendCard trend={data} />
      <LabReadingsCard trend={data} />
      <Text variant="bodySmall" style={styles.note}>
        Reference ranges differ between labs and change with age, so two reports are only strictly
        comparable when the same lab issued them. Your doctor reads this alongside everything else
        on your record.
      </Text>
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <TopBar title={trend.data?.name ?? 'Trend'} back onBack={() => backOr(LabPathsUi.reports)} />
      <WhoseRecordLine />
      <AsyncSection
        value={trend}
        onRetry={() => void trend.reload()}
        refreshControl={refreshControl}
        builder={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingTop: 4, gap: 12, paddingBottom: 32 },
  note: { color: AppColors.faint, textAlign: 'center', marginTop: 4 },
});
