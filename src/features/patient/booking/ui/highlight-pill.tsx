import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors, tint } from '@/core/theme/colors';

/** A pill in the primary colour, for the fact that matters most on a card (the fee). */
export function HighlightPill({ text, icon }: { text: string; icon: string }) {
  return (
    <View style={styles.pill}>
      <Icon source={icon} size={14} color={AppColors.brand} />
      <Text variant="labelMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: tint(AppColors.brand, 0.08),
  },
  text: { color: InkColors.blue, fontWeight: '700', flexShrink: 1 },
});
