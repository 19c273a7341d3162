/*
 * Shows a banner with the number of scanned prescriptions and a button that pushes the
 * prescriptions page.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { NoticeBanner } from '@/core/ui/notice-banner';

import { DocumentsPaths } from '../documents-paths';

/** Scanned prescriptions are filed with the prescriptions; this says where they went. */
export function PrescriptionPointer({ count }: { count: number }) {
  // Expects a count of 1 or more, since it draws the banner for whatever number it is given: 1
  // takes the singular sentence, 2 reads "2 scanned prescriptions are…".
  return (
    <NoticeBanner
      icon="pill"
      color={AppColors.blue}
      title={
        count === 1
          ? '1 scanned prescription is with your prescriptions'
          : `${count} scanned prescriptions are with your prescriptions`
      }
      message="A prescription your doctor wrote on paper is filed with the ones written in the app, in date order, so they are all in one place."
      action={
        <Button
          mode="outlined"
          textColor={InkColors.blue}
          onPress={() => router.push(DocumentsPaths.prescriptions)}
          contentStyle={styles.target}
        >
          Open prescriptions
        </Button>
      }
    />
  );
}

/**
 * Keeps the button at least 48 high, the touch target size Android recommends.
 */
const styles = StyleSheet.create({ target: { minHeight: 48 } });
