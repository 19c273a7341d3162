import { type FlatListProps } from 'react-native';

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
} as const satisfies Partial<FlatListProps<unknown>>;
