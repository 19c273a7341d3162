/*
 * Shows one prescription, picked by the id in the route, and lets the reader download its PDF. The
 * screen component asks a hook for the record and chooses between the prescription itself, a
 * loading view, a "Not available yet" view without a retry, and an error view with one. The loaded
 * record is passed down as a prop to the cards, which only read it. The body component holds the
 * state of the download: whether it is running, its last error, and the name of the saved file
 * that the snackbar announces.
 */
import { useAtomValue } from 'jotai';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { useRouteId } from '@/core/router/route-id';
import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { errorMessage } from '@/core/ui/async-section';
import { DetailRow } from '@/core/ui/detail-row';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { FilledButton } from '@/core/ui/filled-button';
import { LoadingView } from '@/core/ui/loading-view';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { SavedCopyLine } from '@/core/ui/saved-copy-line';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';
import { TopBar } from '@/core/ui/top-bar';
import { UnavailableView } from '@/core/ui/unavailable-view';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';
import { Dates } from '@/core/util/formatters';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { prescriptionPdfProvider, usePrescription } from '../data/health-providers';
import { Prescription } from '../models/prescription';
import { ClinicalNote } from '../ui/clinical-note';
import { MedicineBlock } from '../ui/medicine-block';

function Summary({ prescription }: { prescription: Prescription }) {
  const doctor = prescription.doctor;
  // Null labels drop out before the join, so the separator appears only between two real parts:
  // "Follow-up" and "Video" give "Follow-up · Video", while "Video" alone stays "Video". With both
  // null the result is an empty string, which is falsy and hides the Consultation row.
  const consultation = [prescription.consultTypeLabel, prescription.modeLabel]
    .filter((part) => part !== null)
    .join(' · ');
  return (
    <SectionCard>
      <View style={styles.firstRow}>
        <Text variant="headlineSmall" style={styles.number}>
          {prescription.number}
        </Text>
        <StatusChip status="signed" label="Signed" />
      </View>
      <Text variant="bodyMedium" style={styles.muted}>
        {Dates.day(Prescription.date(prescription))}
      </Text>
      <Divider style={styles.divider} />
      <DetailRow label="Prescribed by" value={doctor?.name ?? 'Your doctor'} />
      {doctor?.specialization ? (
        <DetailRow label="Speciality" value={doctor.specialization} />
      ) : null}
      {doctor?.registration ? <DetailRow label="Registration" value={doctor.registration} /> : null}
      {prescription.diagnosis ? (
        <DetailRow label="Prescribed for" value={prescription.diagnosis} />
      ) : null}
      {consultation ? <DetailRow label="Consultation" value={consultation} /> : null}
    </SectionCard>
  );
}

function Medicines({ prescription }: { prescription: Prescription }) {
  const { medicines } = prescription;
  // Only a count of exactly one takes the singular title, so an empty prescription reads "Your
  // medicines" above the explanation. The blocks are keyed by position, which keeps the keys
  // distinct even when the same medicine is listed twice.
  return (
    <SectionCard title={medicines.length === 1 ? 'Your medicine' : 'Your medicines'}>
      {medicines.length === 0 ? (
        <Text variant="bodyMedium" style={styles.text}>
          This prescription lists no medicines. Your doctor may have prescribed tests or advice
          instead — check the notes below.
        </Text>
      ) : (
        medicines.map((medicine, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <MedicineBlock medicine={medicine} number={i + 1} />
          </Fragment>
        ))
      )}
    </SectionCard>
  );
}

function PrescriptionBody({ prescription }: { prescription: Prescription }) {
  const service = useAtomValue(prescriptionPdfProvider);
  // Read through `.current` after the await, because the component may have gone by the time the
  // download settles.
  const mounted = useMounted();
  const [downloading, setDownloading] = useState(false);
  const [downloadError, setDownloadError] = useState<string | null>(null);
  // The name of the file last saved. Null keeps the snackbar hidden, and dismissing it sets null
  // again.
  const [saved, setSaved] = useState<string | null>(null);

  // The download finishes (saved and opened) even if the screen is left meanwhile.
  const download = useLatched(async () => {
    // `downloading` puts the button in its busy state. Clearing the old error here takes the red
    // notice away while a new attempt runs, so a past failure is not shown beside "Preparing…".
    setDownloading(true);
    setDownloadError(null);
    try {
      // Saving and opening are one step here: a failure of either lands in the catch. A PDF that
      // was saved but could not be opened therefore shows the red notice, with a message that says
      // so, and no "Saved as" snackbar.
      const file = await service.downloadAndOpen(prescription);
      if (!mounted.current) return;
      setDownloading(false);
      setSaved(file.name);
    } catch (error) {
      // The same guard as on success: once the screen has been left, the error has nowhere to be
      // shown and is dropped.
      if (!mounted.current) return;
      setDownloading(false);
      setDownloadError(
        errorMessage(error, 'The prescription could not be downloaded. Please try again.'),
      );
    }
  });

  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <Summary prescription={prescription} />
        <Medicines prescription={prescription} />
        {prescription.advice ? (
          <SectionCard>
            <ClinicalNote
              label="ADVICE FROM YOUR DOCTOR"
              icon="lightbulb-on-outline"
              text={prescription.advice}
            />
          </SectionCard>
        ) : null}
        {prescription.followUpOn ? (
          <NoticeBanner
            icon="calendar-outline"
            color={AppColors.blue}
            title={`Follow up on ${Dates.day(prescription.followUpOn)}`}
            message="Your doctor asked to see you again on this date."
          />
        ) : null}
        {downloadError ? (
          <NoticeBanner
            icon="download"
            color={AppColors.red}
            title="The prescription could not be downloaded"
            message={downloadError}
          />
        ) : null}
        <FilledButton
          label="Download / open PDF"
          busyLabel="Preparing…"
          icon="file-pdf-box"
          busy={downloading}
          onPress={() => void download()}
        />
        <Text variant="bodySmall" style={styles.note}>
          The PDF is the printable copy to show at a pharmacy. It is saved to this phone so you can
          open it again without a connection.
        </Text>
      </ScrollView>
      <AppSnackbar visible={saved !== null} onDismiss={() => setSaved(null)} duration={4000}>
        {saved ? `Saved as ${saved}` : ''}
      </AppSnackbar>
    </>
  );
}

/** One signed prescription: its medicines, the doctor's advice, and the printable PDF. */
export function PrescriptionDetailScreen() {
  const id = useRouteId();
  const prescription = usePrescription(id);

  // The order of these branches matters, since a saved copy and an error can be present together.
  let body;
  // Tested before the error, so a copy kept on the phone is still shown when the server cannot be
  // reached. The line under the top bar then tells the reader about the copy and offers the
  // reload.
  if (prescription.savedCopy && prescription.data) {
    body = <PrescriptionBody prescription={prescription.data} />;
  } else if (prescription.isError) {
    // An error that is not an API exception has no status. The null matches neither 404 nor 403,
    // so it falls through to the view with a retry.
    const status = isApiException(prescription.error) ? prescription.error.statusCode : null;
    body =
      status === 404 || status === 403 ? (
        <UnavailableView
          title="Not available yet"
          message={errorMessage(prescription.error)}
          icon="timer-sand"
        />
      ) : (
        <FillViewport>
          <ErrorStateView
            message={errorMessage(prescription.error)}
            onRetry={() => void prescription.reload()}
          />
        </FillViewport>
      );
  } else if (prescription.isPending) {
    body = <LoadingView />;
  } else {
    // Error and pending are ruled out above, which leaves only the loaded state; that is why
    // `data` needs no null check here.
    body = <PrescriptionBody prescription={prescription.data} />;
  }

  // The bar, the banner and the two lines stay outside `body`, so they are rendered in every
  // state, including loading and failure.
  return (
    <View style={styles.page}>
      <TopBar title="Prescription" back />
      <ActingForBanner />
      <WhoseRecordLine />
      <SavedCopyLine copy={prescription.savedCopy} onRetry={() => void prescription.reload()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  number: { flexShrink: 1, fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  divider: { marginVertical: 10 },
  text: { color: AppColors.text },
  note: { color: AppColors.faint, textAlign: 'center' },
});
