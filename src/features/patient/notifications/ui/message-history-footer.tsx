/*
 * Ends the message list with either a closing line or a button for older messages, with the last
 * failure above it. It keeps no state: the caller supplies the paging flags and the action.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { OutlinedAction } from '@/core/ui/outlined-action';

/** Under the messages: the way to older ones, or where the older ones are kept. */
export function MessageHistoryFooter({
  hasMore,
  loadingMore,
  error,
  onLoadMore,
}: {
  hasMore: boolean;
  loadingMore: boolean;
  error: string | null;
  onLoadMore: () => void;
}) {
  // Checked first, so once no page is left neither an error nor the button is drawn.
  if (!hasMore) {
    return (
      <Text variant="bodySmall" style={styles.end}>
        Older messages are kept by your clinic, not on this phone.
      </Text>
    );
  }
  // After a failure the same button serves as the retry, and it is disabled during a load so a
  // second press cannot ask again.
  return (
    <View style={styles.box}>
      {error ? (
        <Text variant="bodySmall" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <OutlinedAction
        label={loadingMore ? 'Loading…' : 'Load older messages'}
        onPress={onLoadMore}
        disabled={loadingMore}
        busy={loadingMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  error: { color: InkColors.red, textAlign: 'center' },
  end: { color: AppColors.faint, textAlign: 'center', paddingVertical: 16 },
});
