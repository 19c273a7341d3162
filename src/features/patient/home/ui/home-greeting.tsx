/*
 * Greets the patient at the top of the home page with the time of day, first name and clinic.
 * Everything is derived from the session and the clock during render, with no state or timer, so
 * the greeting changes only when the component renders again. The two text helpers are exported
 * and can be used without the component.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { headingProps } from '@/core/ui/heading';
import { keepTogether } from '@/core/ui/keep-together';

import type { PatientSession } from '../../auth/models/patient-session';

/** The part of the day by the phone's clock. */
export function partOfDay(now: Date = new Date()): string {
  // Local hours 0 to 11 are morning, 12 to 16 afternoon and 17 to 23 evening. At 16:59 the hour is
  // 16, which passes both tests and falls through to afternoon.
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** The clinic and, when known, the UHID: "Sunrise Family Clinic  ·  UHID SFC-0102". */
export function clinicLine(session: PatientSession): string {
  // Only a null or undefined name gets the fallback. The UHID test below is looser: an empty one
  // is left out as well, so its label never stands alone.
  const clinic = session.clinicName ?? 'Your clinic';
  return session.uhid ? `${clinic}  ·  UHID ${session.uhid}` : clinic;
}

/** Good morning, the first name, and whose file at which clinic. */
export function HomeGreeting({ session }: { session: PatientSession }) {
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={styles.partOfDay}>
        {partOfDay()}
      </Text>
      <Text variant="headlineMedium" style={styles.name} {...headingProps(1)}>
        {session.firstName}
      </Text>
      <View style={styles.clinic}>
        <Icon source="office-building-outline" size={16} color={AppColors.muted} />
        <Text variant="bodyMedium" style={styles.clinicText}>
          {keepTogether(clinicLine(session))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2, paddingTop: 8 },
  partOfDay: { color: AppColors.muted },
  name: { fontWeight: '800', color: AppColors.text },
  clinic: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  clinicText: { flexShrink: 1, color: AppColors.muted },
});
