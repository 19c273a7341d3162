/*
 * Shows a patient's health record as a paged list of visits, with allergies, conditions and filed
 * documents above it and a load-more footer below. The outer screen draws the fixed bar and its
 * shortcuts, while an inner body watches the records query and chooses between list, loading and
 * error. The query decides which view appears; the documents and the clinic name only fill in
 * details when they arrive. Callbacks, keys and header are memoised so that a change in one part
 * does not redraw the visit cards.
 */
import { router } from 'expo-router';
import { type ReactElement, useCallback, useMemo } from 'react';
import {
  type ListRenderItem,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { PagedList } from '@/core/providers/paged-list';
import { AppColors } from '@/core/theme/colors';
import { errorMessage } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { IconAction } from '@/core/ui/icon-action';
import { LoadMoreFooter } from '@/core/ui/load-more-footer';
import { LoadingView } from '@/core/ui/loading-view';
import { LongList, useLongListRows } from '@/core/ui/long-list';
import { RecordScopeNote } from '@/core/ui/record-scope-note';
import { SavedCopyLine } from '@/core/ui/saved-copy-line';
import { TopBar } from '@/core/ui/top-bar';
import { rowKeys } from '@/core/util/list-keys';
import type { DocumentPage } from '@/features/documents/models/patient-document';
import { usePatientDocuments } from '@/features/patient/documents/data/document-providers';

import { useModuleDisabled, usePatientSession } from '../../auth/data/session-providers';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { useRecords, useRecordsController } from '../data/health-providers';
import { HealthRoutes } from '../health-routes';
import type { HealthRecord, HealthTimeline } from '../models/health-record';
import { DocumentsEntryCard } from '../ui/documents-entry-card';
import { hasStandingFacts, StandingHeader } from '../ui/standing-header';
import { VisitCard } from '../ui/visit-card';

// About a visit card's height on a phone, for its blank while it is drawn.
const visitCardHeight = 230;

const wholeRecord = 'That is your whole record at this clinic.';

/**
 * Returns nothing when there are neither facts nor filed documents, which also avoids leaving the
 * block's bottom margin as an empty gap. An undefined page and a page without items both count as
 * nothing filed. With facts alone, the documents card is still mounted and receives that undefined
 * or empty page.
 */
function TopOfRecord({
  allergies,
  conditions,
  documents,
}: Pick<HealthTimeline, 'allergies' | 'conditions'> & { documents: DocumentPage | undefined }) {
  const facts = hasStandingFacts({ allergies, conditions });
  const filed = documents !== undefined && documents.items.length > 0;
  if (!facts && !filed) return null;
  return (
    <View style={styles.top}>
      {facts ? <StandingHeader allergies={allergies} conditions={conditions} /> : null}
      <DocumentsEntryCard page={documents} />
    </View>
  );
}

function Timeline({
  timeline,
  documents,
  clinicName,
  onLoadMore,
  refreshControl,
}: {
  timeline: HealthTimeline;
  documents: DocumentPage | undefined;
  clinicName: string | null;
  onLoadMore: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Keys are worked out for the whole array at once and then looked up by position. That holds
  // only while the list's data is this same timeline.items, which is also why the non-null
  // assertion in keyOf is sound.
  const keys = useMemo(() => rowKeys(timeline.items, (visit) => visit.id), [timeline.items]);
  const keyOf = useCallback((_: HealthRecord, index: number) => keys[index]!, [keys]);
  // Changes identity only with the clinic name. An inline function would be new on every render
  // and give the rows a reason to draw again.
  const renderVisit: ListRenderItem<HealthRecord> = useCallback(
    ({ item }) => <VisitCard visit={item} clinicName={clinicName} />,
    [clinicName],
  );
  const renderRow = useLongListRows(renderVisit, visitCardHeight);
  const { allergies, conditions } = timeline;
  // Depends on the two lists and not on the timeline object, so a new timeline that carries the
  // same lists keeps the same header element.
  const top = useMemo(
    () => <TopOfRecord allergies={allergies} conditions={conditions} documents={documents} />,
    [allergies, conditions, documents],
  );

  // This return has to stay below the hooks above, since React needs them called in the same order
  // whether or not there are visits. The facts and documents are still shown over the empty
  // message.
  if (timeline.items.length === 0) {
    return (
      <FillViewport refreshControl={refreshControl}>
        <View style={styles.emptyColumn}>
          {top}
          <EmptyState
            icon="clipboard-pulse-outline"
            title="No visits on your record yet"
            message="Your consultations will appear here after your first visit to the clinic — the complaint you came in with, what the doctor found, and the plan they gave you."
          />
          <RecordScopeNote />
        </View>
      </FillViewport>
    );
  }

  // The closing sentence is passed only for more than three visits: four get it, while three get
  // undefined. Loading and load errors go to the footer, so the visits already shown stay in
  // place.
  return (
    <LongList
      data={timeline.items}
      pages={timeline.currentPage}
      keyExtractor={keyOf}
      renderItem={renderRow}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ListHeaderComponent={top}
      footer={
        <View style={styles.footer}>
          <LoadMoreFooter
            hasMore={PagedList.hasMore(timeline)}
            loading={timeline.loadingMore}
            error={timeline.loadMoreError}
            onLoadMore={onLoadMore}
            endText={timeline.items.length > 3 ? wholeRecord : undefined}
          />
          <RecordScopeNote />
        </View>
      }
    />
  );
}

/** The Records tab: the signed visits, newest as the clinic sends them, under the standing facts. */
export function RecordsScreen() {
  // Switching lab off removes only this shortcut; prescriptions and vitals trends stay.
  const labOff = useModuleDisabled('lab');
  // The timeline is watched below the bar, so a page joining it redraws only the list.
  return (
    <View style={styles.page}>
      <TopBar title="Health records">
        {labOff ? null : (
          <IconAction
            icon="flask-outline"
            label="Lab reports"
            onPress={() => router.push(HealthRoutes.labReports)}
          />
        )}
        <IconAction
          icon="pill"
          label="Prescriptions"
          onPress={() => router.push(HealthRoutes.prescriptions)}
        />
        <IconAction
          icon="chart-line"
          label="Vitals trends"
          onPress={() => router.push(HealthRoutes.vitals)}
        />
      </TopBar>
      <WhoseRecordLine />
      <RecordsBody />
    </View>
  );
}

function RecordsBody() {
  const records = useRecords();
  const controller = useRecordsController();
  const documents = usePatientDocuments();
  const clinicName = usePatientSession().data?.clinicName ?? null;
  // One function serves the pull gesture, the error's retry and the saved-copy line. The void
  // drops the promise, so the outcome is read from the records query and not from this call.
  const refresh = useCallback(() => void controller.refresh(), [controller]);
  // The control's own spinner is held off. Progress after a pull shows through the branches below,
  // where a fetch without a saved copy puts the loading view in place of the list.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={refresh} />,
    [refresh],
  );

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the list and lose its scroll position.
  const timeline = (data: HealthTimeline) => (
    <Timeline
      timeline={data}
      documents={documents.data}
      clinicName={clinicName}
      onLoadMore={() => void controller.loadMore()}
      refreshControl={refreshControl}
    />
  );

  // The order matters. A saved copy comes first, so its visits stay readable during a fetch or
  // after a failure. Fetching is tested before the error, so a retry shows loading and not the
  // previous message. The last branch is reached only with data present.
  let body;
  if (records.savedCopy && records.data) {
    body = timeline(records.data);
  } else if (records.isPending || records.isFetching) {
    body = (
      <FillViewport refreshControl={refreshControl}>
        <LoadingView />
      </FillViewport>
    );
  } else if (records.isError) {
    body = (
      <FillViewport refreshControl={refreshControl}>
        <ErrorStateView message={errorMessage(records.error)} onRetry={refresh} />
      </FillViewport>
    );
  } else {
    body = timeline(records.data);
  }

  return (
    <>
      <SavedCopyLine copy={records.savedCopy} onRetry={refresh} />
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingBottom: 32 },
  top: { gap: 12, marginBottom: 12 },
  footer: { gap: 12 },
  emptyColumn: { padding: 16, gap: 12 },
});
