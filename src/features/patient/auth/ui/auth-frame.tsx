/*
 * Gives the sign-in screens their shared layout: back action, brand mark, title, subtitle, body
 * and footer, stacked in one scrolling column. The screens pass their own parts in as nodes, and
 * nothing here holds state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/config';
import { AppColors } from '@/core/theme/colors';
import { ErrorBox } from '@/core/ui/error-box';
import { headingProps } from '@/core/ui/heading';

/** The product's mark: a blue tile with a white hospital, and the name. */
export function AuthBrandMark() {
  // `accessible` groups the tile and the name into one element, so a screen reader announces the
  // app name once instead of stopping at each child.
  return (
    <View style={styles.brand} accessible accessibilityLabel={AppConfig.appName}>
      <View style={styles.brandTile}>
        <Icon source="hospital-building" size={24} color="#FFFFFF" />
      </View>
      <Text variant="titleLarge" style={styles.brandName}>
        {AppConfig.appName}
      </Text>
    </View>
  );
}

/** The red error box of the sign-in screens. */
export function AuthErrorText({ message }: { message: string }) {
  return <ErrorBox message={message} />;
}

/** One centred, scrollable column of limited width for every sign-in screen. */
export function AuthFrame({
  title,
  subtitle,
  body,
  backAction,
  footerNote,
}: {
  title: string;
  subtitle: string;
  body: ReactNode;
  /**
   * Leaving out either optional node also drops its wrapper, so no empty margin remains.
   */
  backAction?: ReactNode;
  footerNote?: ReactNode;
}) {
  // With "handled", a button pressed while the keyboard is open gets that first tap; by default
  // the tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical={false}
      >
        <View style={styles.column}>
          {backAction ? <View style={styles.back}>{backAction}</View> : null}
          <AuthBrandMark />
          <Text variant="headlineMedium" style={styles.title} {...headingProps(1)}>
            {title}
          </Text>
          <Text variant="bodyLarge" style={styles.subtitle}>
            {subtitle}
          </Text>
          <View style={styles.body}>{body}</View>
          {footerNote ? <View style={styles.footer}>{footerNote}</View> : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets short content fill the screen and sit in its middle while longer content
 * still scrolls. The 24 padding comes off the width before the 460 limit applies: a 360-wide phone
 * gives a 312 column, an 800-wide tablet stops at 460.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  back: { alignSelf: 'flex-start', marginBottom: 8, marginLeft: -12 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 28 },
  brandTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brand,
  },
  brandName: { fontWeight: '700', color: AppColors.text },
  title: { fontWeight: '700', color: AppColors.text },
  subtitle: { color: AppColors.muted, marginTop: 8 },
  body: { marginTop: 28, gap: 16 },
  footer: { marginTop: 28 },
});
