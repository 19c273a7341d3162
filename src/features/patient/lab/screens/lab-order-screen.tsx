/*
 * Shows one lab order, picked by the id in the route, with a card for each report that can
 * download its PDF or open the trend of a measurement. The order decides what AsyncSection draws,
 * while the lab history loads beside it and only supplies the links from values to trends. A
 * download marks its report as running, hands it to the PDF provider and clears the mark at the
 * end; a failure becomes a snackbar message.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { AsyncSection } from '@/core/ui/async-section';
import { TopBar } from '@/core/ui/top-bar';
import { useMounted } from '@/core/ui/use-mounted';
import { Json } from '@/core/util/api-json';
import { WhoseRecordLine } from '@/features/patient/auth/ui/whose-record-line';

import { LabPathsUi } from '../data/lab-paths';
import { labReportPdfProvider, useLabHistory, useLabOrder } from '../data/lab-providers';
import { LabHistory } from '../models/lab-history';
import type { LabOrder, LabResult } from '../models/lab-order';
import { trendLinks } from '../models/lab-trend';
import { backOr } from '../ui/lab-navigation';
import { LabOrderDetails } from '../ui/lab-order-details';
import { LabResultCard } from '../ui/lab-result-card';

const openTrend = (key: string) => router.push(LabPathsUi.trend(key));

/** One lab order: what was asked for, what is still with the lab, and each released report. */
export function LabOrderScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing or unreadable id becomes 0, so the hook below still gets a number on every render.
  const id = Json.int(params.id) ?? 0;
  const order = useLabOrder(id);
  const history = useLabHistory();
  const pdf = useAtomValue(labReportPdfProvider);
  const mounted = useMounted();
  const [downloading, setDownloading] = useState<ReadonlySet<number>>(new Set());
  // The ref changes at once, so a second press before the next render already finds the id here.
  // The state copy above exists to redraw the buttons.
  const running = useRef(new Set<number>());
  const [snack, setSnack] = useState<string | null>(null);

  // Until the history has data, the cards get the links of an empty one, and the order itself can
  // still be read.
  const loaded = history.data ?? LabHistory.empty;
  const links = useMemo(() => trendLinks(loaded), [loaded]);

  // Each report's button runs once at a time; the others stay free.
  const download = useCallback(
    async (result: LabResult) => {
      if (running.current.has(result.id)) return;
      running.current.add(result.id);
      // React skips an update that passes the same object, and the ref's set is changed in place,
      // so the state needs a fresh copy.
      setDownloading(new Set(running.current));
      try {
        await pdf.downloadAndOpen(result);
      } catch (error) {
        // The download can end after the patient has left the screen; the message is then dropped.
        if (mounted.current) {
          setSnack(isApiException(error) ? error.message : 'The report could not be downloaded.');
        }
      } finally {
        // Runs after success and failure alike, so a failed report can be tried again.
        running.current.delete(result.id);
        if (mounted.current) setDownloading(new Set(running.current));
      }
    },
    [pdf, mounted],
  );

  // The promise from download can be dropped with void because download catches the provider's
  // errors itself.
  const body = (data: LabOrder) => (
    <ScrollView contentContainerStyle={styles.list}>
      <LabOrderDetails order={data} />
      {data.results.map((result) => (
        <LabResultCard
          key={result.id}
          result={result}
          trendKeys={links}
          downloading={downloading.has(result.id)}
          onDownload={(r) => void download(r)}
          onOpenTrend={openTrend}
        />
      ))}
      {data.hasResults ? (
        <Text variant="bodySmall" style={styles.note}>
          These results belong with the consultation they were ordered for. A value outside the
          normal range is not a diagnosis on its own — your doctor reads it against everything else
          on your record.
        </Text>
      ) : null}
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <TopBar title="Investigation" back onBack={() => backOr(LabPathsUi.reports)} />
      <WhoseRecordLine />
      <AsyncSection value={order} onRetry={() => void order.reload()} builder={body} />
      <AppSnackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={6000}>
        {snack ?? ''}
      </AppSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingTop: 4, gap: 12, paddingBottom: 32 },
  note: { color: AppColors.faint, textAlign: 'center', marginTop: 4 },
});
