/*
 * Renders one small line saying whose record is shown, amber for a family member and grey for the
 * account holder, with the UHID once it is known.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { keepTogether } from '@/core/ui/keep-together';

import { useWhoseFile } from './whose-file';

/** Under a record screen's title: whose record it is, and its UHID. */
export function WhoseRecordLine() {
  const whose = useWhoseFile();
  // The holder's own line waits for the session, but a member's line shows at once, since the
  // acting-for choice alone proves the file is not the holder's.
  if (whose.kind === 'own' && !whose.session) return null;
  const acting = whose.kind === 'member';
  const color = acting ? AppColors.amber : AppColors.grey;
  const ink = acting ? InkColors.amber : InkColors.grey;
  let text: string;
  let uhid: string | null;
  // Testing `whose.kind` again, not `acting`, narrows the union plainly for each branch's fields.
  if (whose.kind === 'member') {
    text = whose.name ? `${whose.name}’s record` : 'A family member’s record';
    uhid = whose.uhid;
  } else {
    text = 'Your record';
    uhid = whose.session?.uhid ?? null;
  }
  return (
    <View style={styles.line}>
      <Icon source={acting ? 'account-supervisor' : 'account'} size={16} color={color} />
      <Text variant="labelMedium" style={[styles.text, { color: ink }, acting && styles.bold]}>
        {keepTogether(uhid ? `${text}  ·  UHID ${uhid}` : text)}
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
