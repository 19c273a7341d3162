/*
 * Draws a small rounded label whose fill, border, icon and text all come from one `LabTone`, so
 * callers choose a tone rather than separate colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { tint } from '@/core/theme/colors';

import type { LabTone } from './lab-colors';

/** Every status tag of the lab screens: an icon and a short bold word in one colour. */
export function LabTag({ icon, label, tone }: { icon: string; label: string; tone: LabTone }) {
  // The text uses the darker `ink`, and the icon the colour itself. The contrast test measures ink
  // on a 0.1 fill, so a change of that opacity must be made there too.
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: tint(tone.color, 0.1), borderColor: tint(tone.color, 0.28) },
      ]}
    >
      <Icon source={icon} size={14} color={tone.color} />
      <Text style={[styles.text, { color: tone.ink }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    flexShrink: 1,
  },
  text: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
});
