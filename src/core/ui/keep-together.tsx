import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

// An identifier with its label ("UHID SFC-22-000128"): one piece, never broken at a hyphen or
// between the word and the number on a narrow phone. Android's line breaker keeps "SFC-22"
// whole already; the browser needs telling.
const identifier = /(UHID \S+)/g;

/** The text with each identifier kept on one line; for the children of a Text. */
export function keepTogether(text: string): ReactNode {
  if (Platform.OS !== 'web') return text;
  const parts = text.split(identifier);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      <Text key={i} style={styles.whole}>
        {part}
      </Text>
    ) : (
      part
    ),
  );
}

const styles = StyleSheet.create({ whole: { whiteSpace: 'nowrap' } as object });
