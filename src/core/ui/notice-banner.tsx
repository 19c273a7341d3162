/*
 * Draws a bordered box with an icon, and beside it an optional title, message and action, all
 * tinted from one colour. That colour is either passed in directly or looked up from a tone, and
 * the border, fill, icon and title shades derive from it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, inkFor, tint } from '@/core/theme/colors';

export type NoticeTone = 'info' | 'warning' | 'danger';

const toneColors: Record<NoticeTone, string> = {
  info: AppColors.blue,
  warning: AppColors.amber,
  danger: AppColors.red,
};

/**
 * The union makes a caller give either a color or a tone; giving both or neither fails to compile.
 */
type Props = {
  icon: string;
  title?: string;
  message?: string;
  action?: ReactNode;
} & ({ color: string; tone?: never } | { tone: NoticeTone; color?: never });

/** A notice box in one colour: given a colour, or a tone (title optional, action at the right). */
export function NoticeBanner({ icon, title, message, action, color, tone }: Props) {
  // Without a tone the type guarantees a color, hence the assertion. The tone also decides below
  // whether the action sits at the right or the left.
  const shade = tone ? toneColors[tone] : color!;
  return (
    <View
      style={[styles.box, { borderColor: tint(shade, 0.4), backgroundColor: tint(shade, 0.08) }]}
    >
      <Icon source={icon} size={22} color={shade} />
      <View style={styles.body}>
        {title ? (
          <Text variant="titleSmall" style={[styles.title, { color: inkFor(shade) }]}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text variant="bodyMedium" style={styles.message}>
            {message}
          </Text>
        ) : null}
        {action ? <View style={tone ? styles.actionRight : styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 12, padding: 14 },
  body: { flex: 1, gap: 4 },
  title: { fontWeight: '700' },
  message: { color: AppColors.text },
  action: { marginTop: 8, alignSelf: 'flex-start' },
  actionRight: { marginTop: 8, alignSelf: 'flex-end' },
});
