/*
 * Draws one visit as a pressable card that leads to that visit's route. Date, status and doctor
 * are present on every card, while the subtitle, the complaint and diagnosis block and the row of
 * pills depend on what the visit holds. The pills are worked out before rendering, so an empty row
 * can be left out altogether.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { MetaPill } from '@/core/ui/meta-pill';
import { StatusChip } from '@/core/ui/status-chip';
import { Dates } from '@/core/util/formatters';

import { HealthRoutes } from '../health-routes';
import { HealthRecord } from '../models/health-record';
import { visitSubtitle } from '../models/record-text';

/**
 * Label and value are nested in one Text so that they flow as a single paragraph and share the
 * limit of two lines. The two spaces sit inside a template string because JSX would trim them at
 * the line break.
 */
function Summary({ label, value }: { label: string; value: string }) {
  return (
    <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.summary}>
      <Text style={styles.summaryLabel}>{label}</Text>
      {`  ${value}`}
    </Text>
  );
}

/** One signed visit in the timeline; the whole card opens it. */
export const VisitCard = memo(function VisitCard({
  visit,
  clinicName,
}: {
  /**
   * Taken to be signed already: the card shows a fixed "Signed" chip and does not check the
   * visit's status.
   */
  visit: HealthRecord;
  clinicName: string | null;
}) {
  const subtitle = visitSubtitle(visit, clinicName);
  // Absent facts become null and are filtered out, so the length tested later counts real pills.
  // One attachment gives "1 report" and 3 give "3 reports".
  const pills = [
    visit.consultTypeLabel ? { text: visit.consultTypeLabel } : null,
    visit.modeLabel ? { text: visit.modeLabel } : null,
    visit.vitals.length > 0 ? { text: 'Vitals recorded', icon: 'heart-pulse' } : null,
    visit.attachmentCount > 0
      ? {
          text: visit.attachmentCount === 1 ? '1 report' : `${visit.attachmentCount} reports`,
          icon: 'paperclip',
        }
      : null,
  ].filter((pill) => pill !== null);
  // The divider needs at least one of complaint and diagnosis, so it does not end up with nothing
  // below it. Pill texts are also the keys, so two pills on a card should not read the same.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(HealthRoutes.visit(visit.id))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.firstRow}>
        <Text variant="titleSmall" style={styles.date}>
          {Dates.day(HealthRecord.visitDate(visit))}
        </Text>
        <StatusChip status="signed" label="Signed" />
      </View>
      <Text variant="bodyLarge" style={styles.doctor}>
        {visit.doctor?.name ?? 'Your doctor'}
      </Text>
      {subtitle ? (
        <Text variant="bodySmall" style={styles.grey}>
          {subtitle}
        </Text>
      ) : null}
      {visit.chiefComplaint || visit.diagnosis ? (
        <>
          <Divider style={styles.divider} />
          {visit.chiefComplaint ? (
            <Summary label="Came in with" value={visit.chiefComplaint} />
          ) : null}
          {visit.diagnosis ? <Summary label="Diagnosis" value={visit.diagnosis} /> : null}
        </>
      ) : null}
      {pills.length ? (
        <View style={styles.pills}>
          {pills.map((pill) => (
            <MetaPill key={pill.text} text={pill.text} icon={pill.icon} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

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
  summary: { color: AppColors.text },
  summaryLabel: { color: AppColors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
