import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';

import { usePatientControllers } from '../../patient-routes/patient-features';
import { usePatientSession } from '../data/use-patient-session';

/** While acting for a family member: whose file is open, and (in the shell) the way back. */
export function ActingForBanner({ offerSwitchBack = false }: { offerSwitchBack?: boolean }) {
  const session = usePatientSession().data;
  const { acting } = usePatientControllers();
  if (!session?.isActingForDependant) return null;
  return (
    <View style={styles.strip} accessibilityRole="summary">
      <Icon source="account-group" size={20} color={AppColors.amber} />
      <Text variant="labelLarge" style={styles.text}>
        You are viewing {session.patientName}’s file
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
