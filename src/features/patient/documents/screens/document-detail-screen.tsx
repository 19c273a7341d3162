/*
 * Shows a single document named by the route. The id from the route goes to a query that returns
 * the document from the loaded list or searches the server for it, and the outcome selects one of
 * four bodies: not on the record, failed with a retry, loading, or the document itself. The top
 * bar and the lines about whose record this is stay in place through all of them. The file is
 * handled separately, by a service passed to the document view.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { useRouteId } from '@/core/router/route-id';
import { AppColors } from '@/core/theme/colors';
import { errorMessage } from '@/core/ui/async-section';
import { DetailRow } from '@/core/ui/detail-row';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { LoadingView } from '@/core/ui/loading-view';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { RecordScopeNote } from '@/core/ui/record-scope-note';
import { SectionCard } from '@/core/ui/section-card';
import { TopBar } from '@/core/ui/top-bar';
import { UnavailableView } from '@/core/ui/unavailable-view';
import { Dates } from '@/core/util/formatters';
import { PatientDocument } from '@/features/documents/models/patient-document';
import { ProvenanceChip } from '@/features/documents/ui/document-chips';
import { DocumentView } from '@/features/documents/ui/document-view';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { patientDocumentFilesProvider, usePatientDocument } from '../data/document-providers';

/**
 * Explains a scan to the patient and renders nothing for a document that was not uploaded.
 * Prescriptions get their own text because a patient could otherwise expect the medicine list and
 * reminders that a scanned page does not bring.
 */
function ScanNotice({ document }: { document: PatientDocument }) {
  if (!document.isUploaded) return null;
  return document.type === 'prescription' ? (
    <NoticeBanner
      icon="scanner"
      color={AppColors.amber}
      title="A scan of a paper prescription"
      message="Your doctor wrote this on paper and the clinic scanned it in. It is part of your record and a pharmacy can read it, but the app did not issue it: there is no medicine list, no dosage breakdown and no reminders for a scanned prescription — everything it says is on the page itself."
    />
  ) : (
    <NoticeBanner
      icon="scanner"
      color={AppColors.amber}
      title="Scanned in by your clinic"
      message="Your clinic scanned this in and filed it on your record. It was not produced by the app, so everything it says is on the page itself."
    />
  );
}

/**
 * Mounted only once the document has loaded, so nothing in here deals with a missing one. Optional
 * facts drop their whole row when absent, while the document date keeps its row and says so.
 */
function DocumentBody({ document }: { document: PatientDocument }) {
  // The service is built for the patient being acted for, so a change of patient gives a new one
  // and the file is requested for the right record.
  const files = useAtomValue(patientDocumentFilesProvider);
  // May be null, in which case the row reads "Not recorded". This is the date on the paper; the
  // filing date has a row of its own further down.
  const date = PatientDocument.date(document);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <SectionCard>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.title}>
            {document.title}
          </Text>
          <ProvenanceChip isScan={document.isUploaded} />
        </View>
        <Divider style={styles.divider} />
        <DetailRow label="Kind" value={document.typeLabel} />
        <DetailRow label="Date on the document" value={date ? Dates.day(date) : 'Not recorded'} />
        {document.doctorName ? <DetailRow label="Doctor" value={document.doctorName} /> : null}
        {document.pageCount > 0 ? (
          <DetailRow label="Pages" value={PatientDocument.pageLabel(document)} />
        ) : null}
        {document.createdAt ? (
          <DetailRow label="Filed by the clinic" value={Dates.day(document.createdAt)} />
        ) : null}
      </SectionCard>
      <ScanNotice document={document} />
      {document.notes ? (
        <SectionCard title="The clinic’s note">
          <Text variant="bodyMedium" style={styles.notes}>
            {document.notes}
          </Text>
        </SectionCard>
      ) : null}
      <SectionCard>
        <DocumentView document={document} files={files} accent={AppColors.blue} />
      </SectionCard>
      <RecordScopeNote text="This document is held by your clinic and shown to you as it was filed. If something on it is wrong, the clinic has to correct it — the app cannot change a scanned page." />
    </ScrollView>
  );
}

/** One filed document: its details, whether it is a scan, the clinic's note, and the file. */
export function DocumentDetailScreen() {
  // The id is all the route provides, so the screen also works when opened without going through
  // the list, in which case the lookup reads from the server.
  const id = useRouteId();
  const document = usePatientDocument(id);

  let body;
  // Errors and the pending state are ruled out first, so the last branch can use the data without
  // a null check. A 404 is set apart because the lookup throws it after searching without a match:
  // trying again would rarely help, so its own message is shown without a retry button. Other
  // failures offer a reload.
  if (document.isError) {
    body =
      isApiException(document.error) && document.error.statusCode === 404 ? (
        <UnavailableView
          title="Not on your record"
          message={document.error.message}
          icon="folder-off-outline"
        />
      ) : (
        <FillViewport>
          <ErrorStateView
            message={errorMessage(document.error)}
            onRetry={() => void document.reload()}
          />
        </FillViewport>
      );
  } else if (document.isPending) {
    body = <LoadingView />;
  } else {
    body = <DocumentBody document={document.data} />;
  }

  // The patient banners sit outside the body, so it stays clear whose record is open even while
  // loading or after an error.
  return (
    <View style={styles.page}>
      <TopBar title="Document" back />
      <ActingForBanner />
      <WhoseRecordLine />
      {body}
    </View>
  );
}

/**
 * The page fills the screen so that the scrolling body gets the height left under the bar and
 * banners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontWeight: '700', color: AppColors.text },
  divider: { marginVertical: 10 },
  notes: { color: AppColors.text },
});
