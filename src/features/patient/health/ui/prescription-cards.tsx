/*
 * Draws prescriptions in three forms: a card for one written in the app, a card for a scanned
 * paper one, and a compact row for use inside a visit. The two cards share a pressable frame and a
 * foot row, and differ in where they lead: the first opens a prescription, the second a document.
 * The row opens the same prescription route as the first card but builds its own pressable layout.
 * A provenance chip in all three tells written from scanned.
 */
import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';
import { PatientDocument } from '@/features/documents/models/patient-document';
import { ProvenanceChip } from '@/features/documents/ui/document-chips';
import { documentDay, joinFacts } from '@/features/documents/ui/document-row';

import { HealthRoutes } from '../health-routes';
import { Prescription } from '../models/prescription';

/**
 * A count of zero is not reported as "0 medicines"; the line invites the reader to open the
 * prescription instead. One gives "1 medicine prescribed" and 3 gives "3 medicines prescribed".
 */
function medicinesLine(count: number): string {
  if (count === 0) return 'Open to see the medicines';
  return count === 1 ? '1 medicine prescribed' : `${count} medicines prescribed`;
}

/**
 * The whole frame is one button, so content placed inside should not bring press handlers of its
 * own that compete with it.
 */
function CardFrame({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The chevron is only a hint: the row has no press handler and relies on the frame around it. The
 * text takes the free width, which keeps the chevron at the right edge.
 */
function FootRow({ icon, iconColor, text }: { icon: string; iconColor: string; text: string }) {
  return (
    <View style={styles.footRow}>
      <Icon source={icon} size={20} color={iconColor} />
      <Text variant="bodyMedium" style={styles.footText}>
        {text}
      </Text>
      <Icon source="chevron-right" size={22} color={AppColors.grey} />
    </View>
  );
}

/** A prescription the doctor wrote and signed in the app. */
export const PrescriptionCard = memo(function PrescriptionCard({
  prescription,
}: {
  /**
   * Compared by reference by the memo, so an updated prescription must arrive as a new object to
   * be redrawn.
   */
  prescription: Prescription;
}) {
  // The doctor may be missing, in which case the name falls back to "Your doctor" and the
  // specialization is passed on as undefined. The diagnosis line appears only when there is one.
  return (
    <CardFrame onPress={() => router.push(HealthRoutes.prescription(prescription.id))}>
      <View style={styles.firstRow}>
        <Text variant="titleSmall" style={styles.date}>
          {Dates.day(Prescription.date(prescription))}
        </Text>
        <ProvenanceChip isScan={false} />
      </View>
      <Text variant="bodyLarge" style={styles.doctor}>
        {prescription.doctor?.name ?? 'Your doctor'}
      </Text>
      <Text variant="bodySmall" style={styles.grey} numberOfLines={2}>
        {joinFacts([prescription.number, prescription.doctor?.specialization])}
      </Text>
      <Divider style={styles.divider} />
      <FootRow
        icon="pill"
        iconColor={AppColors.blue}
        text={medicinesLine(Prescription.medicineCount(prescription))}
      />
      {prescription.diagnosis ? (
        <Text variant="bodySmall" style={styles.grey} numberOfLines={2}>
          For {prescription.diagnosis}
        </Text>
      ) : null}
    </CardFrame>
  );
});

/** A paper prescription the clinic scanned in; it opens as a document. */
export const ScannedPrescriptionCard = memo(function ScannedPrescriptionCard({
  document,
}: {
  /**
   * The id of this document feeds the document route, not the prescription route, because a scan
   * has no structured prescription to open.
   */
  document: PatientDocument;
}) {
  // With a page count of zero the second fact is false instead of a label, so no "0 pages" is
  // built. The foot row names the scan where the other card counts medicines, since the contents
  // are on paper.
  return (
    <CardFrame onPress={() => router.push(HealthRoutes.document(document.id))}>
      <View style={styles.firstRow}>
        <Text variant="titleSmall" style={styles.date}>
          {documentDay(document)}
        </Text>
        <ProvenanceChip isScan />
      </View>
      <Text variant="bodyLarge" style={styles.doctor}>
        {document.doctorName ?? 'Your doctor'}
      </Text>
      <Text variant="bodySmall" style={styles.grey} numberOfLines={2}>
        {joinFacts([document.title, document.pageCount > 0 && PatientDocument.pageLabel(document)])}
      </Text>
      <Divider style={styles.divider} />
      <FootRow icon="scanner" iconColor={AppColors.amber} text="Scan of a paper prescription" />
      <ScannedPrescriptionNote />
      {document.notes ? (
        <Text variant="bodySmall" style={styles.grey} numberOfLines={2}>
          {document.notes}
        </Text>
      ) : null}
    </CardFrame>
  );
});

/**
 * Kept apart from the card and exported, so the same wording can be shown wherever a scan needs
 * explaining.
 */
export function ScannedPrescriptionNote() {
  return (
    <Text variant="bodySmall" style={styles.grey}>
      Written on paper and scanned in by the clinic — open it to read it.
    </Text>
  );
}

/** A prescription inside a visit's documents: a row, not a card. */
export function IssuedPrescriptionRow({ prescription }: { prescription: Prescription }) {
  // Zero medicines adds no fact here, unlike the card, which then shows an invitation to open it.
  // A count of 2 gives "2 medicines", between the date and the doctor's name.
  const count = Prescription.medicineCount(prescription);
  const facts = joinFacts([
    Dates.day(Prescription.date(prescription)),
    count >= 1 && (count === 1 ? '1 medicine' : `${count} medicines`),
    prescription.doctor?.name,
  ]);
  // The prescription number is the title of this row, whereas on the card the date leads and the
  // number is a detail. The row keeps a minimum height of 48 so that it stays easy to tap.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(HealthRoutes.prescription(prescription.id))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon source="pill" size={20} color={AppColors.blue} />
      </View>
      <View style={styles.rowBody}>
        <Text variant="titleSmall" style={styles.number}>
          {prescription.number}
        </Text>
        <Text variant="bodySmall" style={styles.grey} numberOfLines={2}>
          {facts}
        </Text>
        <ProvenanceChip isScan={false} />
      </View>
      <Icon source="chevron-right" size={22} color={AppColors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 16,
    gap: 4,
  },
  pressed: { opacity: 0.75 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  date: { flex: 1, fontWeight: '700', color: AppColors.text },
  doctor: { color: AppColors.text, fontWeight: '600' },
  grey: { color: AppColors.muted },
  divider: { marginVertical: 8 },
  footRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footText: { flex: 1, color: AppColors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 6 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.blue, 0.1),
  },
  rowBody: { flex: 1, gap: 4 },
  number: { fontWeight: '700', color: AppColors.text },
});
