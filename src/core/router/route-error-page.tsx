/*
 * Shows a full page with a back-capable top bar and one centred message, for a location that
 * cannot be opened.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { TopBar } from '@/core/ui/top-bar';

/** Any location the route table does not know. */
export function RouteErrorPage({ message }: { message?: string }) {
  // The `||` below makes an empty message fall back to the default text too, which `??` would
  // leave blank.
  return (
    <View style={styles.page}>
      <TopBar title="Not found" back />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {message || 'That screen does not exist.'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.muted, textAlign: 'center' },
});
