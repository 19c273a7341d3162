/*
 * Renders one bookable doctor as a single button. Pressing it anywhere hands the whole doctor
 * object to the caller's handler, and the card keeps no state of its own. The name and fee are
 * always drawn, while the badge, the line under the name, the experience and place pills and the
 * registration appear only when the doctor has a value for them. That way a sparse profile gives a
 * shorter card without blank rows.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { MetaPill } from '@/core/ui/meta-pill';
import { Money } from '@/core/util/formatters';

import type { BookableDoctor } from '../models/booking-calendar';
import { HighlightPill } from './highlight-pill';

// The badge alone would say "verified" only to those who can see it.
const verifiedLabel =
  Platform.OS === 'web'
    ? ({ role: 'img', 'aria-label': 'Verified' } as object)
    : { accessible: true, accessibilityLabel: 'Verified' };

/**
 * One location gives its name and several give a count, so three read "3 locations". An empty list
 * gives null, which makes the card leave the place pill out.
 */
function placesText(doctor: BookableDoctor): string | null {
  if (doctor.locations.length === 1) return doctor.locations[0]!.name;
  return doctor.locations.length > 1 ? `${doctor.locations.length} locations` : null;
}

/** One doctor of the list, tappable as a whole. */
export const DoctorCard = memo(function DoctorCard({
  doctor,
  onPress,
}: {
  doctor: BookableDoctor;
  /**
   * Takes the doctor as an argument so that a list can share one function among its cards. A new
   * function on each parent render would defeat the memo.
   */
  onPress: (doctor: BookableDoctor) => void;
}) {
  // Null and empty parts are dropped before joining, so a doctor with only a specialization gets
  // no stray dot. With neither part the result is an empty string and the line is not rendered.
  const about = [doctor.specialization, doctor.qualification].filter(Boolean).join(' · ');
  const places = placesText(doctor);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(doctor)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Avatar.Icon
          icon="account"
          size={48}
          color={AppColors.brand}
          style={styles.avatar}
          accessible={false}
        />
        <View style={styles.who}>
          <View style={styles.nameLine}>
            <Text variant="titleMedium" style={styles.name}>
              {doctor.name}
            </Text>
            {doctor.isVerified ? (
              <View {...verifiedLabel}>
                <Icon source="check-decagram" size={18} color={AppColors.blue} />
              </View>
            ) : null}
          </View>
          {about ? (
            <Text variant="bodyMedium" style={styles.muted}>
              {about}
            </Text>
          ) : null}
        </View>
        <Icon source="chevron-right" size={24} color={AppColors.muted} />
      </View>
      <View style={styles.pills}>
        <HighlightPill icon="currency-inr" text={Money.rupees(doctor.consultationFee)} />
        {doctor.experienceYears !== null && doctor.experienceYears > 0 ? (
          <MetaPill icon="medal-outline" text={`${doctor.experienceYears} yrs experience`} />
        ) : null}
        {places ? <MetaPill icon="map-marker-outline" text={places} /> : null}
      </View>
      {doctor.registration ? (
        <Text variant="bodySmall" style={styles.registration}>
          {doctor.registration}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The pressed style follows card in the style array, so its background wins during a touch.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 14,
    gap: 10,
  },
  pressed: { backgroundColor: '#EEF1FA' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { backgroundColor: '#E3E9FC' },
  who: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontWeight: '700', color: AppColors.text, flexShrink: 1 },
  muted: { color: AppColors.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  registration: { color: AppColors.faint },
});
