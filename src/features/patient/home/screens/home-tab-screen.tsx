/*
 * Shows the patient's session as a greeting and, below it in the same scrolling list, the sections
 * drawn from the home feed. The feed section is built only once the session has loaded, and it has
 * its own error and retry, so a feed that fails leaves the greeting standing. A pull-down
 * invalidates both queries together. Messages from the quick actions come up through onNotice to
 * the snackbar, which lies outside the list.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { AsyncSection } from '@/core/ui/async-section';
import { PullRefresh } from '@/core/ui/pull-refresh';
import { useMounted } from '@/core/ui/use-mounted';

import { patientSessionProvider, usePatientSession } from '../../auth/data/session-providers';
import { homeFeedProvider, useHomeFeed } from '../data/home-providers';
import { HomeGreeting } from '../ui/home-greeting';
import { NextAppointmentCard } from '../ui/next-appointment-card';
import { OutstandingBillCard } from '../ui/outstanding-bill-card';
import { QuickActionsRow } from '../ui/quick-actions-row';
import { RecentActivityCard } from '../ui/recent-activity-card';

/**
 * Exported so that the tests look for the very text that is shown.
 */
export const partialNote =
  'Some sections could not be loaded just now, so prescriptions or bills may be missing from this list. Pull down to retry.';

function PartialNote() {
  return (
    <View style={styles.note}>
      <Icon source="alert-outline" size={18} color={AppColors.amber} />
      <Text variant="bodyMedium" style={styles.noteText}>
        {partialNote}
      </Text>
    </View>
  );
}

/**
 * The dues card needs more than 0 paise, so a settled account has none. A partial feed still draws
 * its sections and adds the note at the end.
 */
function FeedSection({
  clinicName,
  onNotice,
}: {
  clinicName: string | null;
  onNotice: (message: string) => void;
}) {
  const feed = useHomeFeed();
  return (
    <AsyncSection
      value={feed}
      embedded
      onRetry={() => void feed.reload()}
      errorFallback="Your appointments could not be loaded."
      builder={(data) => (
        <>
          <NextAppointmentCard feed={data} clinicName={clinicName} />
          <QuickActionsRow onNotice={onNotice} />
          {data.outstandingPaise > 0 ? (
            <OutstandingBillCard outstandingPaise={data.outstandingPaise} />
          ) : null}
          <RecentActivityCard activity={data.activity} />
          {data.partial ? <PartialNote /> : null}
        </>
      )}
    />
  );
}

/** The first screen after sign-in: who, what is next, what is owed, what happened lately. */
export function HomeTabScreen() {
  const session = usePatientSession();
  const store = useStore();
  const client = useQueryClient();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  // Both afresh; the indicator stops once both are back, or at the first that fails.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Without throwOnError a failed reload would still resolve, and the indicator would not stop
    // at the first failure. With exact, longer keys that start with this one are left alone.
    const reload = (queryKey: readonly unknown[]) =>
      client.invalidateQueries({ queryKey, exact: true }, { throwOnError: true });
    // The keys are read from the store at the moment of the pull, so they are the current ones and
    // not those of an earlier render.
    try {
      await Promise.all([
        reload(store.get(patientSessionProvider).queryKey),
        reload(store.get(homeFeedProvider).queryKey),
      ]);
    } catch {
      // The section that failed shows its error and its retry.
    } finally {
      // The patient may have left the screen before the replies are in.
      if (mounted.current) setRefreshing(false);
    }
  }, [client, store, mounted]);

  // Given both to the outer section and to the list, since the list exists only once the session
  // has loaded.
  const refreshControl = <PullRefresh refreshing={refreshing} onRefresh={() => void refresh()} />;

  return (
    <View style={styles.page} testID="home-screen">
      <AsyncSection
        value={session}
        onRetry={() => void session.reload()}
        errorFallback="Your details could not be loaded."
        refreshControl={refreshControl}
        builder={(data) => (
          <ScrollView
            testID="home-list"
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          >
            <HomeGreeting session={data} />
            <FeedSection clinicName={data.clinicName} onNotice={setNotice} />
          </ScrollView>
        )}
      />
      <AppSnackbar visible={notice !== null} onDismiss={() => setNotice(null)} duration={4000}>
        {notice ?? ''}
      </AppSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 14, paddingBottom: 32, flexGrow: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 4 },
  noteText: { flex: 1, color: InkColors.amber },
});
