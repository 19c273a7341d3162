/*
 * Shows the practitioner of one teleconsult room in a section card. Everything comes from the
 * `room` prop: the upper row gives icon, name and kind of consultation, each with a fallback, and
 * the lower part shows either the registration or a warning that replaces it.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { SectionCard } from '@/core/ui/section-card';

import type { TeleconsultRoom } from '../models/teleconsult-room';

/**
 * Keyed by the room's raw mode. A mode not listed here is still displayed, under the general
 * wording chosen at the lookup.
 */
const modeNames: Record<string, string> = {
  video: 'Video consultation',
  audio: 'Audio consultation',
};

/** Who the patient will be consulting, with the registration that lets them practise. */
export function PractitionerCard({ room }: { room: TeleconsultRoom }) {
  // The icon follows `isVideo` while the wording follows `mode`, so the two are read separately.
  // An audio room shows the phone and "Audio consultation"; a room with a null mode reads "Remote
  // consultation". A missing registration brings up the danger banner, so the patient is never
  // left with a silent gap.
  return (
    <SectionCard title="Who you will be consulting">
      <View style={styles.who}>
        <Avatar.Icon
          icon={room.isVideo ? 'video' : 'phone'}
          size={48}
          color={AppColors.brand}
          style={styles.avatar}
          accessible={false}
        />
        <View style={styles.text}>
          <Text variant="titleMedium" style={styles.name}>
            {room.doctorName ?? 'Your doctor'}
          </Text>
          <Text variant="bodyMedium" style={styles.muted}>
            {modeNames[room.mode ?? ''] ?? 'Remote consultation'}
          </Text>
        </View>
      </View>
      {room.registration ? (
        <View style={styles.registration}>
          <Text variant="labelSmall" style={styles.caps}>
            MEDICAL REGISTRATION
          </Text>
          <Text variant="titleSmall" style={styles.name}>
            {room.registration}
          </Text>
        </View>
      ) : (
        <View style={styles.notice}>
          <NoticeBanner
            tone="danger"
            icon="shield-alert-outline"
            message="This clinic has not recorded a verified medical registration for this practitioner. A remote consultation cannot go ahead without one — please call the clinic."
          />
        </View>
      )}
    </SectionCard>
  );
}

/**
 * `name` styles both the doctor's name and the registration number, so a change to it shows in
 * both places.
 */
const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { backgroundColor: '#E3E9FC' },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  registration: {
    marginTop: 12,
    padding: 12,
    gap: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  caps: { color: AppColors.muted, letterSpacing: 0.8 },
  notice: { marginTop: 12 },
});
