/*
 * Draws one document of a patient as a pressable row and holds the small helpers that turn a
 * document into display text. The row collects the type label, day, doctor and page count, lets
 * the joining helper drop whichever are absent, and shows the result under the title. It keeps no
 * state: the caller supplies the accent colour and handles the press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';

import { type DocumentType, PatientDocument } from '../models/patient-document';
import { ProvenanceChip } from './document-chips';

/**
 * Typed as a full Record, so a new DocumentType does not compile until it has an icon here.
 */
export const documentTypeIcons: Record<DocumentType, string> = {
  prescription: 'pill',
  labReport: 'flask-outline',
  dischargeSummary: 'hospital-building',
  referral: 'email-fast-outline',
  insurance: 'shield-check-outline',
  idProof: 'card-account-details-outline',
  other: 'file-document-outline',
};

/**
 * Null, undefined and false are dropped before joining, so callers can pass `condition && text`
 * directly and no stray separator appears: a label, null and "2 pages" give two facts with one dot
 * between them.
 */
export const joinFacts = (parts: readonly (string | null | undefined | false)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join('  ·  ');

/** The document's day, or "Undated". */
export function documentDay(document: PatientDocument): string {
  const date = PatientDocument.date(document);
  return date ? Dates.day(date) : 'Undated';
}

/** One document as a tappable row: its kind, title, facts, where it came from. */
export const DocumentRow = memo(function DocumentRow({
  document,
  accent,
  onPress,
  compact = false,
}: {
  document: PatientDocument;
  accent: string;
  /**
   * The row is memoised on shallow prop equality, so a caller that builds a new function on each
   * render makes the row render again too.
   */
  onPress: () => void;
  compact?: boolean;
}) {
  // A page count of 0 makes the last entry false, which joinFacts leaves out.
  const meta = joinFacts([
    document.typeLabel,
    documentDay(document),
    document.doctorName,
    document.pageCount > 0 && PatientDocument.pageLabel(document),
  ]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, compact && styles.compact, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: tint(accent, 0.1) }]}>
        <Icon source={documentTypeIcons[document.type]} size={20} color={accent} />
      </View>
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.title} numberOfLines={2}>
          {document.title}
        </Text>
        <Text variant="bodySmall" style={styles.meta} numberOfLines={2}>
          {meta}
        </Text>
        <ProvenanceChip isScan={document.isUploaded} />
        {document.notes ? (
          <Text variant="bodySmall" style={styles.notes} numberOfLines={2}>
            {document.notes}
          </Text>
        ) : null}
      </View>
      <Icon source="chevron-right" size={22} color={AppColors.grey} />
    </Pressable>
  );
});

/**
 * Later entries in the row's style array win, so the pressed opacity applies to compact rows as
 * well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  compact: { paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  title: { fontWeight: '700', color: AppColors.text },
  meta: { color: AppColors.muted },
  notes: { color: AppColors.muted },
});
