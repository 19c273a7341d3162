/*
 * Lists the prescriptions and documents that belong to one visit. It reads the prescription feed
 * and the patient's documents, lets visitDocuments match them against the visit, and draws written
 * prescriptions first, then scans, then other documents.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';
import { DocumentRow } from '@/features/documents/ui/document-row';
import { usePatientDocuments } from '@/features/patient/documents/data/document-providers';

import { usePrescriptionFeed } from '../data/prescription-feed';
import { HealthRoutes } from '../health-routes';
import { visitDocuments } from '../models/visit-documents';
import { IssuedPrescriptionRow } from './prescription-cards';

/** That day's prescriptions and documents; nothing until something matches. */
export function VisitDocumentsSection({
  date,
  appointmentId,
}: {
  date: Date;
  appointmentId: number | null;
}) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const feed = usePrescriptionFeed();
  const documents = usePatientDocuments();
  // The documents' data is passed on as it stands, so the matching also runs before that query has
  // any.
  const matched = visitDocuments({ date, appointmentId }, feed, documents.data);
  if (!matched) return null;
  const open = (id: number) => router.push(HealthRoutes.document(id));
  // The index in the document keys keeps them distinct if an id occurs twice across the joined
  // lists. When the match is not a linked one, a note asks the reader to check the date on the
  // document.
  return (
    <SectionCard title="Prescriptions and documents">
      <View style={styles.column}>
        {matched.issued.map((prescription) => (
          <IssuedPrescriptionRow key={`rx-${prescription.id}`} prescription={prescription} />
        ))}
        {[...matched.scanned, ...matched.others].map((document, i) => (
          <DocumentRow
            key={`doc-${document.id}-${i}`}
            document={document}
            accent={AppColors.blue}
            onPress={() => open(document.id)}
            compact
          />
        ))}
        {matched.linked ? null : (
          <Text variant="bodySmall" style={styles.note}>
            Filed on this date. Your clinic did not link these to this consultation, so check the
            date written on the document itself.
          </Text>
        )}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  note: { color: AppColors.muted, marginTop: 4 },
});
