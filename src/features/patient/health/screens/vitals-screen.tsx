/*
 * Shows the vitals page: a fixed top with the title and whose record it is, and below it whatever
 * state the vitals query is in. The query result goes to AsyncSection, which is given a builder
 * for the loaded history, a retry and a refresh control. The builder then chooses between an empty
 * state and a scrolling list of trend cards. Retry and pull both call the same reload on the
 * query.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';
import { RecordScopeNote } from '@/core/ui/record-scope-note';
import { TopBar } from '@/core/ui/top-bar';
import { WhoseRecordLine } from '@/features/patient/auth/ui/whose-record-line';

import { useVitals } from '../data/health-providers';
import { VitalsHistory } from '../models/vitals-series';
import { VitalTrendCard } from '../ui/vital-trend-card';

const emptyNote =
  'Readings come from consultations your doctor has signed, so a visit still being written up does not appear here yet.';
const listNote =
  'Readings come from consultations your doctor has signed. They are a record of what was measured, not a diagnosis — your doctor is the one who reads them.';

/** Each vital sign measured at the signed visits, as a trend of its last readings. */
export function VitalsScreen() {
  const vitals = useVitals();
  // The pull ends at once; the trends on screen stay until the new ones arrive.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => void vitals.reload()} />
  );

  // Both branches carry the same refresh control, so a patient without readings can also pull to
  // look for new ones. Trend labels serve as list keys and so must be unique within a history.
  const body = (history: VitalsHistory) =>
    VitalsHistory.isEmpty(history) ? (
      <FillViewport refreshControl={refreshControl}>
        <View style={styles.empty}>
          <EmptyState
            icon="heart-pulse"
            title="No readings yet"
            message="Your weight, blood pressure, blood sugar and the rest are recorded at the clinic. They will appear here — and start forming a trend — from your first visit."
          />
          <RecordScopeNote text={emptyNote} />
        </View>
      </FillViewport>
    ) : (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        // Nothing in it takes focus, so the page itself does: a keyboard can still scroll it.
        focusable
        accessibilityLabel="Vitals trends"
      >
        {history.trends.map((trend) => (
          <VitalTrendCard key={trend.label} trend={trend} />
        ))}
        <RecordScopeNote text={listNote} />
      </ScrollView>
    );

  // The title and the record line sit outside AsyncSection, so they do not depend on the readings
  // having loaded.
  return (
    <View style={styles.page}>
      <TopBar title="Vitals trends" back />
      <WhoseRecordLine />
      <AsyncSection
        value={vitals}
        onRetry={() => void vitals.reload()}
        refreshControl={refreshControl}
        builder={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingTop: 4, gap: 12, paddingBottom: 32 },
  empty: { padding: 16, gap: 12 },
});
