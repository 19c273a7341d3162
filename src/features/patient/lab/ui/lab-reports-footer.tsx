/*
 * Closes the reports list in one of two ways, decided by `PagedList.hasMore`. While older pages
 * remain it offers a button, with the last loading error above it; otherwise it shows a closing
 * count. Loading itself is left to the caller through `onLoadMore`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PagedList } from '@/core/providers/paged-list';
import { AppColors, InkColors } from '@/core/theme/colors';

import type { LabHistory } from '../models/lab-history';

/** Under the reports list: older reports on request, or how many there are in all. */
export function LabReportsFooter({
  history,
  onLoadMore,
}: {
  history: LabHistory;
  /**
   * Called from the button, which is disabled while `loadingMore` is set, so a second tap cannot
   * ask for a page again during a load.
   */
  onLoadMore: () => void;
}) {
  if (!PagedList.hasMore(history)) {
    // `total` is the history's own count, not the number of loaded items. 1 gives "1 investigation
    // on your record"; 0 leaves a blank line.
    const { total } = history;
    return (
      <Text variant="bodySmall" style={styles.end}>
        {total > 0
          ? `${total} ${total === 1 ? 'investigation' : 'investigations'} on your record`
          : ' '}
      </Text>
    );
  }
  return (
    <View style={styles.box}>
      {history.loadMoreError ? (
        <Text variant="bodyMedium" style={styles.error} accessibilityRole="alert">
          {history.loadMoreError}
        </Text>
      ) : null}
      <Button
        mode="outlined"
        onPress={onLoadMore}
        disabled={history.loadingMore}
        accessibilityState={{ busy: history.loadingMore, disabled: history.loadingMore }}
        contentStyle={styles.button}
      >
        {history.loadingMore ? 'Loading…' : 'Load older reports'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  error: { color: InkColors.red, textAlign: 'center' },
  end: { color: AppColors.faint, textAlign: 'center', paddingVertical: 16 },
  button: { minHeight: 48 },
});
