/*
 * Fills the space its parent gives it and puts a spinner, labelled for screen readers, in the
 * middle.
 */
import { StyleSheet, View } from 'react-native';

import { ProgressIndicator } from './progress-indicator';

/** A centred circular progress indicator. */
export function LoadingView() {
  return (
    <View style={styles.box}>
      <ProgressIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
