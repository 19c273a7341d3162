import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { SavedCopyShown } from '@/core/offline/kept-queries';
import { AppColors, InkColors, tint } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';

import { TextAction } from './text-action';

export function savedCopyText(savedAt: Date, now: Date = new Date()): string {
  const day = Dates.relativeDay(savedAt, now);
  // "today" and "yesterday" sit inside the sentence; a date stays as it is written.
  const inSentence = /^[A-Z][a-z]+$/.test(day) ? day.toLowerCase() : day;
  return `Saved copy from ${inSentence}, ${Dates.time(savedAt)} — you are offline`;
}

/**
 * The mark on what a screen shows from the saved copy, with the way to ask the server again.
 * Nothing, taking no room, when the screen shows what the server has just sent.
 */
export function SavedCopyLine({
  copy,
  onRetry,
}: {
  copy: SavedCopyShown | null | undefined;
  onRetry: () => void;
}) {
  if (!copy || copy.quiet) return null;
  return (
    <View style={styles.line} aria-live="polite">
      <Icon source="cloud-off-outline" size={18} color={AppColors.grey} />
      <Text variant="labelLarge" style={styles.text}>
        {savedCopyText(copy.savedAt)}
      </Text>
      <TextAction
        label={copy.retrying ? 'Trying…' : 'Try again'}
        icon="refresh"
        color={InkColors.blue}
        disabled={copy.retrying}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 2,
    backgroundColor: tint(AppColors.grey, 0.1),
    borderBottomWidth: 1,
    borderBottomColor: tint(AppColors.grey, 0.25),
  },
  text: { flex: 1, color: InkColors.grey, fontWeight: '600' },
});
