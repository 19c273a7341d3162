import { memo } from 'react';
import { type FlatListProps, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The space between two rows of a list of cards. Every batch of new rows redraws the cell of
 * each row kept, and with it the cell's separator: memoised, the separators already shown are
 * left alone.
 */
export const RowGap = memo(function RowGap() {
  return <View style={styles.gap} />;
});

/**
 * How the app's long lists (visits, messages, bills) draw their rows as they scroll: a few at a
 * time, so that a batch never holds a slow phone's main thread for long, and only a few screens
 * of rows kept around what is shown (the defaults draw ten at a time and keep ten screens each
 * way, which on a 4× slowed CPU made tasks of 130–190 ms).
 */
export const longListProps = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 3,
  windowSize: 7,
  ItemSeparatorComponent: RowGap,
} as const satisfies Partial<FlatListProps<unknown>>;

/**
 * Added to a long list's content style. On web its rows stack as plain blocks: in
 * react-native-web's flex column the browser laid each batch of new rows out twice (to size the
 * column, then to place it), half of a scroll frame's layout on a slow phone.
 */
export const longListContent: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({ gap: { height: 12 } });
