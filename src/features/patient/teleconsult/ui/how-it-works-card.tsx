/*
 * Draws a fixed list of advice inside a titled section card. It holds no state: the one input,
 * `video`, decides whether the connection advice is included, and every row goes through the same
 * local helper so icons and text line up alike.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';

function Step({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.step}>
      <Icon source={icon} size={20} color={AppColors.muted} />
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** What joining involves, before the patient leaves the app for the clinic's page. */
export function HowItWorksCard({ video }: { video: boolean }) {
  // With `video` false the list has three rows instead of four. The `null` branch draws nothing,
  // and `gap` only spaces children that exist, so no hole is left.
  return (
    <SectionCard title="Before you join">
      <View style={styles.steps}>
        <Step
          icon="open-in-new"
          text="The consultation opens in your browser, on your clinic’s own secure page. Keep this app installed — you can come back here for the link at any time."
        />
        {video ? (
          <Step
            icon="wifi"
            text="A video call needs a steady connection. Wi-Fi or good mobile signal, somewhere quiet, and reasonable light on your face."
          />
        ) : null}
        <Step
          icon="pill"
          text="Keep your current medicines and any recent reports beside you — the doctor will ask."
        />
        <Step
          icon="information-outline"
          text="A remote consultation cannot include a physical examination. The doctor may ask you to attend in person, or to seek emergency care instead."
        />
      </View>
    </SectionCard>
  );
}

/**
 * `flex: 1` makes long advice wrap beside its icon; `flex-start` keeps the icon level with the
 * first line.
 */
const styles = StyleSheet.create({
  steps: { gap: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1, color: AppColors.text },
});
