/*
 * Offers the ways to be seen as a radio group and, while video is chosen, adds a note on consent.
 * The component is controlled: mode comes in, onChange reports a press, and the row whose mode
 * matches is drawn as checked. Which consent note appears depends on modulesKnown.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';

import type { BookingMode } from '../data/booking-api';

/**
 * Each entry yields one row, in this order, and its mode doubles as the React key, so a mode may
 * appear once. The title and description are also joined into the spoken label of the row.
 */
const options: readonly {
  readonly mode: BookingMode;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}[] = [
  {
    mode: 'in_person',
    icon: 'hospital-building',
    title: 'At the clinic',
    description: 'The usual visit. You will be given a token when you arrive.',
  },
  {
    mode: 'video',
    icon: 'video-outline',
    title: 'Video consultation',
    description:
      'Join from your phone at the appointment time. The doctor cannot examine you physically, and may ask you to come in.',
  },
];

/**
 * Shown when modulesKnown is true. Its opening sentence is the same as in consentUnknown, so a
 * change to what the patient is told about consent has to be made in both.
 */
const consentKnown =
  'By booking a video consultation you are asking to be consulted remotely, and your clinic records that request as your consent. You can read the exact wording, and the doctor’s registration number, before you join.';
/**
 * Shown when modulesKnown is false, so it also covers the case of a clinic that does not offer
 * video.
 */
const consentUnknown =
  'By booking a video consultation you are asking to be consulted remotely, and your clinic records that request as your consent. If your clinic does not run video consultations, the appointment still stands as a normal visit — the consultation screen will say so, and you can call them to check.';

/** At the clinic or by video, with what choosing video means. */
export function ConsultModePicker({
  mode,
  onChange,
  modulesKnown,
  enabled,
}: {
  mode: BookingMode;
  onChange: (mode: BookingMode) => void;
  modulesKnown: boolean;
  /**
   * When false, rows ignore presses, fade to 0.6 opacity and are announced as disabled. The
   * current choice and the video note remain visible.
   */
  enabled: boolean;
}) {
  // The group label repeats the card title for screen readers, so the two texts should change
  // together.
  return (
    <SectionCard title="How would you like to be seen?">
      <View accessibilityRole="radiogroup" aria-label="How would you like to be seen?">
        {options.map((option, i) => {
          // A mode that matches no entry leaves every radio blank, as there is no default here.
          const chosen = option.mode === mode;
          return (
            <View key={option.mode}>
              {i > 0 ? <Divider style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen, disabled: !enabled }}
                aria-checked={chosen}
                aria-disabled={!enabled}
                accessibilityLabel={`${option.title}. ${option.description}`}
                disabled={!enabled}
                onPress={() => onChange(option.mode)}
                style={[styles.row, !enabled && styles.disabled]}
              >
                <Icon
                  source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={chosen ? AppColors.brand : AppColors.faint}
                />
                <Icon source={option.icon} size={24} color={AppColors.muted} />
                <View style={styles.text}>
                  <Text variant="titleSmall" style={styles.title}>
                    {option.title}
                  </Text>
                  <Text variant="bodySmall" style={styles.description}>
                    {option.description}
                  </Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
      {mode === 'video' ? (
        <Text variant="bodySmall" style={styles.note}>
          {modulesKnown ? consentKnown : consentUnknown}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * The rows are at least 48 units high for touch, and the text column takes the width left over by
 * the two icons.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 48 },
  disabled: { opacity: 0.6 },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700', color: AppColors.text },
  description: { color: AppColors.muted },
  note: { color: AppColors.muted, marginTop: 8 },
});
