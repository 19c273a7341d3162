/*
 * Heads the profile page with who the patient is: initials in a tile, the full name, a line of
 * facts and two pills. It is drawn purely from the profile it is given, with no state or actions.
 * Optional values are handled in two ways: the facts line disappears when empty, while the pills
 * stay and say so in words.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { MetaPill } from '@/core/ui/meta-pill';
import { SectionCard } from '@/core/ui/section-card';

import type { PatientProfile } from '../models/patient-profile';
import { initials, joinPresent } from '../models/profile-text';

export function IdentityCard({ profile }: { profile: PatientProfile }) {
  // Age and gender share one line with a dot between them. An empty result is falsy and removes
  // the line, so no blank gap is left under the name.
  const facts = joinPresent([profile.ageLabel, profile.gender], ' · ');
  return (
    <SectionCard>
      <View style={styles.row}>
        <View style={styles.tile} accessibilityElementsHidden importantForAccessibility="no">
          <Text variant="titleLarge" style={styles.initials}>
            {initials(profile.name)}
          </Text>
        </View>
        <View style={styles.text}>
          <Text variant="titleLarge" style={styles.name}>
            {profile.name}
          </Text>
          {facts ? (
            <Text variant="bodyMedium" style={styles.facts}>
              {facts}
            </Text>
          ) : null}
          <View style={styles.pills}>
            <MetaPill
              icon="card-account-details-outline"
              text={profile.uhid ? `UHID ${profile.uhid}` : 'No UHID'}
            />
            <MetaPill icon="office-building-outline" text={profile.clinicName ?? 'Your clinic'} />
          </View>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * The tile has a fixed size and the text column takes the remaining width, so a long name wraps
 * beside the tile. Aligning to the top keeps the tile level with the first line when that happens,
 * and the pills wrap on narrow screens.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.brand, 0.12),
  },
  initials: { color: AppColors.brand, fontWeight: '700' },
  text: { flex: 1, gap: 4 },
  name: { fontWeight: '700', color: AppColors.text },
  facts: { color: AppColors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
});
