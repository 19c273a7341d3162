/*
 * Shows the patient's lab history as a list of reports or of trends, switched by tab state kept in
 * this screen. One hook supplies the history, and the body is chosen from its state in a fixed
 * order: saved copy, loading, not offered, other failure, loaded data. The title bar, the record
 * line and the saved-copy line stay above whichever body is chosen, and both retry actions go
 * through the controller's refresh.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { AppColors } from '@/core/theme/colors';
import { errorMessage } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { LoadingView } from '@/core/ui/loading-view';
import { SavedCopyLine } from '@/core/ui/saved-copy-line';
import { TopBar } from '@/core/ui/top-bar';
import { WhoseRecordLine } from '@/features/patient/auth/ui/whose-record-line';

import { useLabHistoryController } from '../data/lab-history-controller';
import { useLabHistory } from '../data/lab-providers';
import type { LabHistory } from '../models/lab-history';
import { backOr } from '../ui/lab-navigation';
import { LabReportsTab } from '../ui/lab-reports-tab';
import { LabTrendsTab } from '../ui/lab-trends-tab';

type Tab = 'reports' | 'trends';

/**
 * The order of this array is the order of the tabs on screen.
 */
const tabs: readonly { key: Tab; label: string }[] = [
  { key: 'reports', label: 'Reports' },
  { key: 'trends', label: 'Trends' },
];

// The clinic does not share lab results through the app.
const notOffered = (error: unknown) =>
  isApiException(error) && (error.statusCode === 404 || error.statusCode === 403);

/** The patient's lab orders and, in a second tab, each measurement followed across them. */
export function LabReportsScreen() {
  const history = useLabHistory();
  const controller = useLabHistoryController();
  const [tab, setTab] = useState<Tab>('reports');

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, and React would remount the lists each time. Only the chosen tab
  // is mounted, so local state in the other is lost on a switch.
  const tabbed = (data: LabHistory) => (
    <>
      <View style={styles.tabs} role="tablist">
        {tabs.map(({ key, label }) => (
          <Pressable
            key={key}
            onPress={() => setTab(key)}
            style={[styles.tab, tab === key && styles.selected]}
            role="tab"
            aria-selected={tab === key}
          >
            <Text variant="titleSmall" style={[styles.tabText, tab === key && styles.selectedText]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 'reports' ? <LabReportsTab history={data} /> : <LabTrendsTab history={data} />}
    </>
  );

  let body;
  // Comes first so that neither an error nor a running request hides records that can still be
  // read from the saved copy.
  if (history.savedCopy && history.data) {
    body = tabbed(history.data);
  } else if (history.isPending || (history.isError && history.isFetching)) {
    // The second half of the condition covers a retry: the query still counts as failed while it
    // fetches again, and without that test the old error would stay up with no sign of progress.
    body = <LoadingView />;
  } else if (history.isError && notOffered(history.error)) {
    // Must be tested before the general failure below, which would offer a retry for a 403 or 404
    // that asking again does not change.
    body = (
      <FillViewport>
        <EmptyState
          icon="flask-outline"
          title="Lab reports are not available here"
          message="Your clinic does not share investigation results through the app. Ask at the front desk for a printed copy — nothing is wrong with your account."
        />
      </FillViewport>
    );
  } else if (history.isError) {
    body = (
      <FillViewport>
        <ErrorStateView
          message={errorMessage(history.error)}
          onRetry={() => void controller.refresh()}
        />
      </FillViewport>
    );
  } else {
    // Pending and failed are ruled out by now, so data is present. A refresh of a loaded list also
    // ends up here, which keeps the list visible meanwhile.
    body = tabbed(history.data);
  }

  return (
    <View style={styles.page}>
      <TopBar title="Lab reports" back onBack={() => backOr('/home/records')} />
      <WhoseRecordLine />
      <SavedCopyLine copy={history.savedCopy} onRetry={() => void controller.refresh()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: AppColors.card,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 4,
    gap: 4,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
    paddingHorizontal: 8,
  },
  selected: { backgroundColor: AppColors.brand },
  tabText: { color: AppColors.muted, fontWeight: '600', textAlign: 'center' },
  selectedText: { color: '#FFFFFF' },
});
