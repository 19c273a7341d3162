/*
 * Shows one signed visit in full, or explains why it cannot be shown. The screen takes the id from
 * the route, looks the visit up and picks one view from the state of that lookup: the visit, a
 * loading view, a not-found message or an error with a retry. The visit's own sections are drawn
 * from the loaded record, and those with nothing to say are left out. The clinic name comes
 * separately from the session, so it may be missing without holding up the rest.
 */
import { Fragment } from 'react';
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
import { MetaPill } from '@/core/ui/meta-pill';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { RecordScopeNote } from '@/core/ui/record-scope-note';
import { SavedCopyLine } from '@/core/ui/saved-copy-line';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';
import { TopBar } from '@/core/ui/top-bar';
import { UnavailableView } from '@/core/ui/unavailable-view';
import { Dates } from '@/core/util/formatters';

import { usePatientSession } from '../../auth/data/session-providers';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { useVisit } from '../data/health-providers';
import { HealthRecord } from '../models/health-record';
import { followUpText } from '../models/record-text';
import { ClinicalNote } from '../ui/clinical-note';
import { VisitDocumentsSection } from '../ui/visit-documents-section';
import { VitalsGrid } from '../ui/vitals-grid';

/**
 * The doctor may be absent, in which case the name falls back to "Your doctor" and the speciality
 * and registration rows are dropped. The signed chip is fixed text and does not read a status from
 * the visit.
 */
function SeenBy({ visit, clinicName }: { visit: HealthRecord; clinicName: string | null }) {
  return (
    <SectionCard>
      <View style={styles.firstRow}>
        <Text variant="titleMedium" style={styles.date}>
          {Dates.day(HealthRecord.visitDate(visit))}
        </Text>
        <StatusChip status="signed" label="Signed" />
      </View>
      <Text variant="bodyMedium" style={styles.muted}>
        {HealthRecord.visitTitle(visit)}
      </Text>
      <Divider style={styles.divider} />
      <DetailRow label="Seen by" value={visit.doctor?.name ?? 'Your doctor'} />
      {visit.doctor?.specialization ? (
        <DetailRow label="Speciality" value={visit.doctor.specialization} />
      ) : null}
      {visit.doctor?.registration ? (
        <DetailRow label="Registration" value={visit.doctor.registration} />
      ) : null}
      {clinicName ? <DetailRow label="Clinic" value={clinicName} /> : null}
    </SectionCard>
  );
}

/**
 * With none of the four notes the whole card is left out, so no empty frame is drawn. The checks
 * are for truthiness, so an empty string counts as missing just as null does.
 */
function ClinicalNotes({ visit }: { visit: HealthRecord }) {
  if (!visit.chiefComplaint && !visit.diagnosis && !visit.treatmentPlan && !visit.advice) {
    return null;
  }
  // Diagnosis codes are nested in the diagnosis note and appear only together with its text. Their
  // keys join code and position, so a code listed twice still gets two distinct keys, such as
  // E11.9-0 and E11.9-1.
  return (
    <SectionCard>
      <View style={styles.notes}>
        {visit.chiefComplaint ? (
          <ClinicalNote
            label="WHY YOU CAME IN"
            icon="message-text-outline"
            text={visit.chiefComplaint}
          />
        ) : null}
        {visit.diagnosis ? (
          <ClinicalNote label="WHAT THE DOCTOR FOUND" icon="medical-bag" text={visit.diagnosis}>
            {visit.diagnosisCodes.length ? (
              <View style={styles.pills}>
                {visit.diagnosisCodes.map((code, i) => (
                  <MetaPill key={`${code}-${i}`} text={code} />
                ))}
              </View>
            ) : null}
          </ClinicalNote>
        ) : null}
        {visit.treatmentPlan ? (
          <ClinicalNote
            label="YOUR TREATMENT PLAN"
            icon="clipboard-text-outline"
            text={visit.treatmentPlan}
          />
        ) : null}
        {visit.advice ? (
          <ClinicalNote label="ADVICE" icon="lightbulb-on-outline" text={visit.advice} />
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * The sections follow the course of a visit: who and when, measurements, notes, coming back, then
 * papers. Each optional one is tested here or returns nothing itself.
 */
function VisitBody({ visit, clinicName }: { visit: HealthRecord; clinicName: string | null }) {
  // The visit's date goes to the documents section along with the appointment id, because an item
  // without an appointment can still be matched by its day.
  const day = HealthRecord.visitDate(visit);
  // A divider is drawn before every vitals set but the first, so three sets get two dividers. The
  // attachments card needs a count above zero: 1 uses the singular sentence, and 2 or more put the
  // number into the plural one. It gives a count and no way to open the files.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <SeenBy visit={visit} clinicName={clinicName} />
      {visit.vitals.length ? (
        <SectionCard title="Measured that day">
          {visit.vitals.map((vitals, i) => (
            <Fragment key={i}>
              {i > 0 ? <Divider style={styles.divider} /> : null}
              <VitalsGrid vitals={vitals} />
            </Fragment>
          ))}
        </SectionCard>
      ) : null}
      <ClinicalNotes visit={visit} />
      {visit.followUpOn ? (
        <NoticeBanner
          icon="calendar-outline"
          color={AppColors.blue}
          title={`Come back on ${Dates.day(visit.followUpOn)}`}
          message={followUpText(visit.followUpOn)}
        />
      ) : null}
      <VisitDocumentsSection date={day} appointmentId={visit.appointmentId} />
      {visit.attachmentCount > 0 ? (
        <SectionCard title="Reports and scans">
          <Text variant="bodyMedium" style={styles.text}>
            {visit.attachmentCount === 1
              ? 'One report or scan is filed with this visit. Attachments are held on the clinic’s private records system, so ask the clinic for a copy.'
              : `${visit.attachmentCount} reports or scans are filed with this visit. Attachments are held on the clinic’s private records system, so ask the clinic for a copy.`}
          </Text>
        </SectionCard>
      ) : null}
      <RecordScopeNote text="This is the consultation your doctor signed on this date. Notes a doctor keeps for their own working are not part of your record and are never shown here." />
    </ScrollView>
  );
}

/** One signed consultation: who saw the patient, what was measured and found, and the plan. */
export function VisitDetailScreen() {
  // The id drives the lookup, so the page works when opened straight from its path as well as from
  // a card in the timeline.
  const id = useRouteId();
  const visit = useVisit(id);
  // Null until the session has loaded, or when it has no clinic name; the clinic row is then
  // simply left out.
  const clinicName = usePatientSession().data?.clinicName ?? null;

  let body;
  // A saved copy wins over the error and pending states below, so the visit stays readable while
  // the clinic cannot be reached. The line above the body says that it is a saved copy and offers
  // a reload.
  if (visit.savedCopy && visit.data) {
    body = <VisitBody visit={visit.data} clinicName={clinicName} />;
  } else if (visit.isError) {
    // A 404 means the visit is not on the record, so the exception's own message is shown and no
    // retry is offered, as asking again would normally get the same answer. Other failures,
    // including errors that are not API exceptions, get a general message and a retry that reloads
    // the visit.
    body =
      isApiException(visit.error) && visit.error.statusCode === 404 ? (
        <UnavailableView
          title="Not on your record"
          message={visit.error.message}
          icon="timer-sand"
        />
      ) : (
        <FillViewport>
          <ErrorStateView message={errorMessage(visit.error)} onRetry={() => void visit.reload()} />
        </FillViewport>
      );
  } else if (visit.isPending) {
    body = <LoadingView />;
  } else {
    // With error and pending ruled out the data is present, so it can be passed on without a
    // check.
    body = <VisitBody visit={visit.data} clinicName={clinicName} />;
  }

  // The bar and its back button stay outside the chosen body, so the patient can leave the page
  // while it is loading or after it has failed.
  return (
    <View style={styles.page}>
      <TopBar title="Visit" back />
      <WhoseRecordLine />
      <SavedCopyLine copy={visit.savedCopy} onRetry={() => void visit.reload()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  date: { flex: 1, fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  divider: { marginVertical: 10 },
  notes: { gap: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  text: { color: AppColors.text },
});
