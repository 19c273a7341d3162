/*
 * Draws a pressable card that sums up the patient's documents and opens the documents route. It
 * works purely from the page it is given: that decides whether the card appears, the count in its
 * title and which of two lines of detail follows.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { DocumentPage } from '@/features/documents/models/patient-document';

import { HealthRoutes } from '../health-routes';

/** The way into the documents, with how many are on file; nothing while there are none. */
export function DocumentsEntryCard({ page }: { page: DocumentPage | undefined }) {
  // An undefined page and a page without items both draw nothing, even if the page reports a total
  // above zero.
  if (!page || page.items.length === 0) return null;
  // A total can be larger than the items held, and the larger number wins: 20 items with a total
  // of 45 show 45, while 3 items with a total of 0 show 3.
  const count = Math.max(page.total, page.items.length);
  // Taken from the page in hand and not from the total, so scans beyond this page are not counted.
  const scans = DocumentPage.prescriptionScans(page).length;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(HealthRoutes.documents)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon source="folder-outline" size={22} color={AppColors.blue} />
      </View>
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.title}>
          {count === 1 ? '1 document on file' : `${count} documents on file`}
        </Text>
        <Text variant="bodySmall" style={styles.text}>
          {scans > 0
            ? `Includes ${scans === 1 ? '1 scanned paper prescription' : `${scans} scanned paper prescriptions`}, filed with your prescriptions.`
            : 'Reports, discharge summaries and papers your clinic has scanned in.'}
        </Text>
      </View>
      <Icon source="chevron-right" size={22} color={AppColors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 16,
  },
  pressed: { opacity: 0.75 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.blue, 0.1),
  },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '700', color: AppColors.text },
  text: { color: AppColors.muted },
});
