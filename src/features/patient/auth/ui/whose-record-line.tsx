import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { usePatientSession } from '../data/use-patient-session';

/** Under a record screen's title: whose record it is, and its UHID. */
export function WhoseRecordLine() {
  const session = usePatientSession().data;
  if (!session) return null;
  const acting = session.isActingForDependant;
  const color = acting ? AppColors.amber : AppColors.grey;
  const whose = acting ? `${session.patientName}’s record` : 'Your record';
  const text = session.uhid ? `${whose}  ·  UHID ${session.uhid}` : whose;
  return (
    <View style={styles.line}>
      <Icon source={acting ? 'account-supervisor' : 'account'} size={16} color={color} />
      <Text variant="labelMedium" style={[styles.text, { color }, acting && styles.bold]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { flexShrink: 1 },
  bold: { fontWeight: '700' },
});
