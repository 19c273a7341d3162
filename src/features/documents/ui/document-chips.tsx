import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { InkColors, tint } from '@/core/theme/colors';

// The chip's own colours for its icon, border and fill; its small text takes the darker ink.
const scanColor = '#D97706';
const issuedColor = '#16A34A';

/** Where a document came from: a scan of paper, or issued through the app. */
export function ProvenanceChip({ isScan }: { isScan: boolean }) {
  const color = isScan ? scanColor : issuedColor;
  return (
    <View style={[styles.chip, { borderColor: color, backgroundColor: tint(color, 0.1) }]}>
      <Icon source={isScan ? 'scanner' : 'check-decagram'} size={14} color={color} />
      <Text style={[styles.text, { color: isScan ? InkColors.amber : InkColors.green }]}>
        {isScan ? 'Scan of paper' : 'Issued in the app'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
});
