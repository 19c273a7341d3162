/*
 * Lists the clinics that the code verification returned and completes the sign-in with the one
 * tapped. The list comes from the shared sign-in flow, while progress, error text and completion
 * are local state. A tap goes to the controller's chooseClinic; a failure leaves the list up with
 * a message, and success switches to a loading view. With no clinics in the flow, the screen
 * offers a way back to the start instead.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { AppColors, tint } from '@/core/theme/colors';
import { FilledButton } from '@/core/ui/filled-button';
import { keepTogether } from '@/core/ui/keep-together';
import { LoadingView } from '@/core/ui/loading-view';
import { ProgressIndicator } from '@/core/ui/progress-indicator';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';
import { Dates } from '@/core/util/formatters';

import { signInControllerProvider, SignInStateError, useSignIn } from '../data/sign-in-controller';
import type { ClinicChoice } from '../models/verified-sign-in';
import { AuthErrorText, AuthFrame } from '../ui/auth-frame';

function ClinicTile({
  choice,
  busy,
  enabled,
  onTap,
}: {
  choice: ClinicChoice;
  busy: boolean;
  /**
   * False for every tile while a clinic is being opened, so a second choice cannot be started from
   * another row.
   */
  enabled: boolean;
  onTap: () => void;
}) {
  // City 'Pune' with UHID 'SFC-0042' gives 'Pune · UHID SFC-0042'. If one is missing the other
  // stands without a separator, and if both are, the text is empty and its row is left out.
  const where = [choice.clinicCity, choice.uhid ? `UHID ${choice.uhid}` : null]
    .filter(Boolean)
    .join(' · ');
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={choice.clinicName}
      accessibilityState={{ busy, disabled: !enabled }}
      style={({ pressed }) => [styles.tile, pressed && enabled && styles.pressed]}
    >
      <View style={styles.tileIcon}>
        <Icon source="office-building-outline" size={22} color={AppColors.brand} />
      </View>
      <View style={styles.tileText}>
        <Text variant="titleMedium" style={styles.name}>
          {choice.clinicName}
        </Text>
        {where ? (
          <Text variant="bodyMedium" style={styles.where}>
            {keepTogether(where)}
          </Text>
        ) : null}
        {choice.lastVisitAt ? (
          <Text variant="bodySmall" style={styles.lastVisit}>
            Last visit {Dates.day(choice.lastVisitAt)}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <ProgressIndicator size={18} accessibilityLabel="Opening" />
      ) : (
        <Icon source="chevron-right" size={22} color={AppColors.faint} />
      )}
    </Pressable>
  );
}

export function ClinicPickerScreen() {
  const signIn = useSignIn();
  const { clinics } = useAtomValue(signInControllerProvider);
  const mounted = useMounted();
  // The id of the clinic being opened, or null when idle. It both marks the busy tile and disables
  // the whole list.
  const [opening, setOpening] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  const choose = useLatched(async (clinicId: number) => {
    setOpening(clinicId);
    // Clears the message of an earlier failed try, so it does not stay up beside the new attempt.
    setError(null);
    try {
      await signIn.chooseClinic(clinicId);
      // The controller call may outlast the screen, so local state is set after it only while the
      // screen is still mounted.
      if (mounted.current) setDone(true);
    } catch (caught) {
      // API failures and misuse of the flow carry a message meant for the patient. Anything else
      // is unexpected and is thrown on rather than shown as text.
      if (!isApiException(caught) && !(caught instanceof SignInStateError)) throw caught;
      if (mounted.current) setError(caught.message);
    } finally {
      // Runs after success and failure alike, which makes the tiles tappable again when the choice
      // did not go through.
      if (mounted.current) setOpening(null);
    }
  });

  // Must come before the empty-list check: a completed sign-in empties the flow, and without this
  // the patient would be told to start again.
  if (done) return <LoadingView />;
  if (clinics.length === 0) {
    return (
      <AuthFrame
        title="Start again"
        subtitle="That sign-in has already finished or timed out."
        body={
          <FilledButton
            label="Back to sign in"
            onPress={() => {
              // Drops any leftover challenge or code before returning, so the sign-in screen
              // begins with an empty flow.
              signIn.reset();
              router.dismissTo('/auth');
            }}
          />
        }
      />
    );
  }

  // The tile keys include the index because clinic ids may repeat: entries without a readable id
  // share 0.
  return (
    <AuthFrame
      title="Choose your clinic"
      subtitle="This number is on file at more than one clinic. Pick the one you want to open — you can sign out and switch at any time."
      body={
        <>
          {clinics.map((choice, index) => (
            <ClinicTile
              key={`${choice.clinicId}-${index}`}
              choice={choice}
              busy={opening === choice.clinicId}
              enabled={opening === null}
              onTap={() => void choose(choice.clinicId)}
            />
          ))}
          {error ? <AuthErrorText message={error} /> : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  pressed: { backgroundColor: tint(AppColors.brand, 0.05) },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.brand, 0.1),
  },
  tileText: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: AppColors.text },
  where: { color: AppColors.muted },
  lastVisit: { color: AppColors.faint },
});
