/*
 * Wraps its children in a bordered card, under a title line that appears only when there is a
 * title or something trailing. The title is marked up as a heading through headingProps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { headingProps } from './heading';

/** A flat, thinly bordered white card with an optional bold title line. */
export function SectionCard({
  title,
  trailing,
  padding = 16,
  children,
}: {
  title?: string;
  trailing?: ReactNode;
  padding?: ViewStyle['padding'];
  children: ReactNode;
}) {
  // With trailing content but no title, an empty flexible view takes the title's place and pushes
  // that content to the right edge. An empty string still counts as a title, because the test is
  // against undefined.
  return (
    <View style={[styles.card, { padding }]}>
      {title !== undefined || trailing ? (
        <View style={styles.titleLine}>
          {title !== undefined ? (
            <Text variant="titleMedium" style={styles.title} {...headingProps(2)}>
              {title}
            </Text>
          ) : (
            <View style={styles.flex} />
          )}
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, minHeight: 32 },
  title: { flex: 1, fontWeight: '700', color: AppColors.text },
  flex: { flex: 1 },
});
