/*
 * Draws a short text in a rounded pill, with an icon before it when one is given. The text goes
 * through keepTogether on its way to the screen.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { keepTogether } from './keep-together';

/** A small neutral pill for a secondary fact, as wide as its content. */
export function MetaPill({ text, icon }: { text: string; icon?: string }) {
  return (
    <View style={styles.pill}>
      {icon ? <Icon source={icon} size={14} color={AppColors.grey} /> : null}
      <Text variant="labelMedium" style={styles.text}>
        {keepTogether(text)}
      </Text>
    </View>
  );
}

/**
 * alignSelf keeps a column parent from stretching the pill to its full width.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#EEF0F6',
  },
  text: { color: AppColors.muted },
});
