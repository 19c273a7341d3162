import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/providers/app-providers';
import { AppColors, tint } from '@/core/theme/colors';

import { useWhoseFile } from './whose-file';

/** While acting for a family member: whose file is open, and (in the shell) the way back. */
export function ActingForBanner({ offerSwitchBack = false }: { offerSwitchBack?: boolean }) {
  const whose = useWhoseFile();
  const { acting } = useServices();
  if (whose.kind !== 'member') return null;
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
        <Button mode="text" compact textColor={AppColors.amber} onPress={() => void acting.clear()}>
          Switch back
        </Button>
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
  text: { flex: 1, color: AppColors.amber, fontWeight: '700' },
});
