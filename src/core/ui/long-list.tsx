import { memo, type ReactNode, useCallback, useDeferredValue } from 'react';
import {
  type FlatListProps,
  type ListRenderItem,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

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

/**
 * A row that joins the list after its first screen: mounted as a blank of about its height, its
 * content drawn in a render of its own at transition priority, which React splits into slices of
 * a few milliseconds and lets a tap or a scroll cut in. On web each row is built of
 * react-native-web views whose props and styles are resolved in script, and a batch of three
 * visit cards drawn at once was a 55–70 ms task on a 4× slowed CPU. Rows are drawn well ahead of
 * the screen's edge, so the blank is seldom seen, and the browser's scroll anchoring keeps what is
 * shown still when a blank above it fills in (Android has no such anchoring, and builds its rows
 * natively: there the rows are drawn at once).
 */
export function LaterRow({ height, children }: { height: number; children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : <View style={{ height }} />;
}

const laterRows = Platform.OS === 'web';

/**
 * `renderItem` for a long list whose rows are about `rowHeight` high: the first screen's rows as
 * they are, every later one through `LaterRow` on web.
 */
export function useLongListRows<T>(
  renderItem: ListRenderItem<T>,
  rowHeight: number,
): ListRenderItem<T> {
  return useCallback(
    (info) => {
      const row = renderItem(info);
      if (!laterRows || info.index < longListProps.initialNumToRender) return row;
      return <LaterRow height={rowHeight}>{row}</LaterRow>;
    },
    [renderItem, rowHeight],
  );
}

const styles = StyleSheet.create({ gap: { height: 12 } });
