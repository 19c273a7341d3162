/*
 * Lists the prescriptions issued in the app together with the clinic's scans of paper ones. A feed
 * hook supplies the merged entries and the loading and error flags, and a controller carries out
 * refreshing and loading further pages. The screen shows a full-page view while the feed loads or
 * when it fails as a whole. Trouble with the scans alone is reported inside the list, so the
 * issued prescriptions stay readable.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { EmptyState } from '@/core/ui/empty-state';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { LoadMoreFooter } from '@/core/ui/load-more-footer';
import { LoadingView } from '@/core/ui/loading-view';
import { RowGap } from '@/core/ui/long-list';
import { RecordScopeNote } from '@/core/ui/record-scope-note';
import { SavedCopyLine } from '@/core/ui/saved-copy-line';
import { TopBar } from '@/core/ui/top-bar';
import { rowKeys } from '@/core/util/list-keys';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { usePrescriptionFeed, usePrescriptionFeedController } from '../data/prescription-feed';
import { PrescriptionEntry, type PrescriptionFeed } from '../models/prescription-feed';
import { PrescriptionCard, ScannedPrescriptionCard } from '../ui/prescription-cards';
import { CheckingForScans, ScansFailed } from '../ui/scan-status';

/**
 * Shown at the foot of a list that has entries; the empty state explains the same in its own
 * message.
 */
const scopeNote =
  'A prescription written in the app appears here once the doctor has signed it — until then it is a draft that may still change, and no pharmacy can dispense against one. A prescription written on paper appears here once your clinic has scanned it in, marked as a scan.';

// The cards are given the records themselves, which a new page leaves as they were.
const renderEntry: ListRenderItem<PrescriptionEntry> = ({ item }) =>
  item.kind === 'issued' ? (
    <PrescriptionCard prescription={item.prescription} />
  ) : (
    <ScannedPrescriptionCard document={item.document} />
  );

function PrescriptionList({
  feed,
  onLoadMore,
  refreshControl,
}: {
  feed: PrescriptionFeed;
  onLoadMore: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // The keys are worked out for the whole list at once and looked up by index. Both hooks depend
  // on the entries, so the list gets the same `keyExtractor` until the entries change.
  const keys = useMemo(() => rowKeys(feed.entries, PrescriptionEntry.key), [feed.entries]);
  const keyOf = useCallback((_: PrescriptionEntry, index: number) => keys[index]!, [keys]);

  // The scan lines are repeated in this branch because the list's header and footer are not
  // rendered here. Without them, "No prescriptions yet" would look final while scans were still
  // loading or had failed.
  if (feed.entries.length === 0) {
    return (
      <FillViewport refreshControl={refreshControl}>
        <View style={styles.emptyColumn}>
          <EmptyState
            icon="pill"
            title="No prescriptions yet"
            message="Your prescriptions will appear here after your first visit — every medicine, how to take it, and a PDF you can show at the pharmacy. A prescription your doctor writes on paper appears here too, once the clinic has scanned it in."
          />
          {feed.scansLoading ? <CheckingForScans /> : null}
          {feed.scansError ? <ScansFailed message={feed.scansError} /> : null}
        </View>
      </FillViewport>
    );
  }

  // A scan failure goes above the first card, where it is seen before the list is taken as
  // complete. The checking line sits in the footer, so the cards do not shift when it disappears.
  return (
    <FlatList
      data={feed.entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        feed.scansError ? (
          <View style={styles.header}>
            <ScansFailed message={feed.scansError} />
          </View>
        ) : null
      }
      ListFooterComponent={
        <View style={styles.footer}>
          <LoadMoreFooter
            hasMore={feed.hasMore}
            loading={feed.loadingMore}
            error={feed.loadMoreError}
            onLoadMore={onLoadMore}
          />
          {feed.scansLoading ? <CheckingForScans /> : null}
          <RecordScopeNote text={scopeNote} />
        </View>
      }
    />
  );
}

/** Every prescription, newest first: those issued in the app and the clinic's scans of paper ones. */
export function PrescriptionsScreen() {
  const feed = usePrescriptionFeed();
  const controller = usePrescriptionFeedController();
  // Shared by the pull gesture, the error view's retry and the saved-copy line. `void` marks the
  // promise as deliberately not awaited.
  const refresh = () => void controller.refresh();
  // Built once and handed down, so pulling to refresh works on the empty state as well as on the
  // list.
  const refreshControl = <RefreshControl refreshing={feed.refreshing} onRefresh={refresh} />;

  let body;
  // Loading is tested first, so a feed that is loading shows the spinner view even if it also
  // holds an error.
  if (feed.loading) body = <LoadingView />;
  else if (feed.error !== null) {
    body = (
      <FillViewport>
        <ErrorStateView message={feed.error} onRetry={refresh} />
      </FillViewport>
    );
  } else {
    body = (
      <PrescriptionList
        feed={feed}
        onLoadMore={() => void controller.loadMore()}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.page}>
      <TopBar title="Prescriptions" back />
      <ActingForBanner />
      <WhoseRecordLine />
      <SavedCopyLine copy={feed.savedCopy} onRetry={refresh} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 12 },
  footer: { gap: 12 },
  emptyColumn: { padding: 16, gap: 12 },
});
