/*
 * Picks one of two layouts: with no more pages it shows the closing text or a plain gap, and
 * otherwise a box with the error, if there is one, above a spinner or a button. It holds no state:
 * the caller owns the flags and starts the next load from the button's press.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';

import { OutlinedAction } from './outlined-action';
import { ProgressIndicator } from './progress-indicator';

/** The footer under a paged list. */
export function LoadMoreFooter({
  hasMore,
  loading,
  onLoadMore,
  error,
  endText,
}: {
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
  error?: string | null;
  endText?: string;
}) {
  // Checked first, so once `hasMore` is false neither an error nor a spinner is shown.
  if (!hasMore) {
    return endText ? (
      <Text variant="bodySmall" style={styles.end}>
        {endText}
      </Text>
    ) : (
      <View style={styles.gap} />
    );
  }
  return (
    <View style={styles.box}>
      {error ? (
        <Text variant="bodyMedium" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {loading ? (
        <ProgressIndicator accessibilityLabel="Loading more" />
      ) : (
        <OutlinedAction label={error ? 'Try again' : 'Show earlier'} onPress={onLoadMore} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  error: { color: InkColors.red, textAlign: 'center' },
  end: { color: AppColors.faint, textAlign: 'center', paddingVertical: 16 },
  gap: { height: 16 },
});
