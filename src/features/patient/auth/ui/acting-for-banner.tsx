/*
 * Shows an amber strip while a family member's file is open and renders nothing otherwise. One
 * hook decides both whether the strip appears and what it says; the optional button clears the
 * acting-for choice.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/providers/app-providers';
import { AppColors, InkColors, tint } from '@/core/theme/colors';
import { TextAction } from '@/core/ui/text-action';

import { useWhoseFile } from './whose-file';

/** While acting for a family member: whose file is open, and (in the shell) the way back. */
export function ActingForBanner({ offerSwitchBack = false }: { offerSwitchBack?: boolean }) {
  const whose = useWhoseFile();
  const { acting } = useServices();
  // Both hooks run before this return, because React needs the same hooks in the same order on
  // every render.
  if (whose.kind !== 'member') return null;
  // The name stays null until the session has loaded and says it is for a dependant, so the
  // general wording fills that gap.
  const text = whose.name
    ? `You are viewing ${whose.name}’s file`
    : 'You are viewing a family member’s file';
  return (
    <View style={styles.strip}>
      <Icon source="account-group" size={20} color={AppColors.amber} />
      <Text variant="labelLarge" style={styles.text}>
        {text}
      </Text>
      {offerSwitchBack ? (
        <TextAction
          label="Switch back"
          color={InkColors.amber}
          onPress={() => void acting.clear()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 44,
    backgroundColor: tint(AppColors.amber, 0.12),
    borderBottomWidth: 1,
    borderBottomColor: tint(AppColors.amber, 0.3),
  },
  text: { flex: 1, color: InkColors.amber, fontWeight: '700' },
});
