/*
 * Takes the texted sign-in code, checks it through the shared sign-in controller, and leads on to
 * the clinic choice or a loading view. Typing the sixth digit, the keyboard's done key and the
 * button all end in the same latched submit, while resend asks for another code and restarts the
 * two countdowns. The challenge in the controller must exist before this screen opens, because the
 * route itself carries no data. Both requests share the busy flag and the error and info lines, so
 * starting one clears what the other left.
 */
import { router, useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { AppColors, InkColors, tint } from '@/core/theme/colors';
import { FilledButton } from '@/core/ui/filled-button';
import { LoadingView } from '@/core/ui/loading-view';
import { TextAction } from '@/core/ui/text-action';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';
import { digitsField } from '@/core/util/number-field';

import { minutesSeconds, useCodeClocks } from '../data/code-clocks';
import { PatientPhone } from '../data/patient-phone';
import { signInControllerProvider, useSignIn } from '../data/sign-in-controller';
import { AuthErrorText, AuthFrame } from '../ui/auth-frame';

/**
 * Shown when the controller holds no challenge, for example when the route is opened directly
 * without a code having been requested.
 */
function StartAgain() {
  return (
    <AuthFrame
      title="Start again"
      subtitle="That sign-in has already finished or timed out. Enter your mobile number to request a new code."
      body={<FilledButton label="Back to sign in" onPress={() => router.dismissTo('/auth')} />}
    />
  );
}

export function OtpScreen() {
  const signIn = useSignIn();
  const { challenge } = useAtomValue(signInControllerProvider);
  const mounted = useMounted();
  // The clocks start from the challenge this screen opened with, from its first frame.
  const [opened] = useState(() => signIn.flow.challenge);
  const clocks = useCodeClocks(opened);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Set once a code is accepted and there is no clinic to choose. It is not cleared again, so the
  // form does not come back while the app moves on.
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);

  const navigation = useNavigation();

  // Takes the text as an argument because the sixth digit submits before the code state has caught
  // up. The latch makes that digit and a button tap in the same moment count as one check.
  const submit = useLatched(async (typed: string) => {
    // Once the clinic choice has opened over this screen, a tap landing as it slides in checks
    // nothing (the code is spent); back here, a code can be checked again.
    if (!navigation.isFocused()) return;
    const entered = typed.trim();
    if (entered.length !== 6) {
      setError('Enter all 6 digits of the code.');
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      const outcome = await signIn.submitCode(entered);
      // The screen may have gone during the request, so nothing below may navigate or set state
      // without this check.
      if (!mounted.current) return;
      if (outcome === 'chooseClinic') router.push('/auth/clinic');
      else setDone(true);
    } catch (caught) {
      // Only API failures become a message on the screen. Anything else is rethrown, and the
      // finally block still clears busy.
      if (!isApiException(caught)) throw caught;
      if (!mounted.current) return;
      setError(caught.forField('code') ?? caught.message);
      // After a 422 the code counts as spent, so the validity line turns to expired at once
      // instead of counting on beside the error.
      if (caught.statusCode === 422) clocks.expire();
      setCode('');
    } finally {
      // Also needed after success: this screen stays mounted beneath the clinic choice and must
      // accept input again on return.
      if (mounted.current) setBusy(false);
    }
  });

  const resend = useLatched(async () => {
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      const next = await signIn.resendCode();
      if (!mounted.current) return;
      setCode('');
      setInfo('A new code is on its way.');
      // The clocks were started from the challenge kept at opening, so a new one does not reach
      // them by itself. With a retry of 45 and an expiry of 300 they show 0:45 and 5:00.
      clocks.start(next.retryAfter, next.expiresIn);
    } catch (caught) {
      if (!isApiException(caught)) throw caught;
      if (mounted.current) setError(caught.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  });

  // Tested before the challenge, so a finished sign-in shows loading rather than "Start again"
  // even if the challenge is gone. Both early returns come after the hooks, which must run in the
  // same order on each render.
  if (done) return <LoadingView />;
  if (!challenge) return <StartAgain />;

  const onCodeChange = (text: string) => {
    // Pasting "Code: 482913" leaves 482913, and pasting "abcdef" leaves the field empty.
    const digits = digitsField(text, 6);
    setCode(digits);
    if (error) setError(null);
    // Passes digits, not code: the state update shows only in the next render, so code could still
    // hold five digits here.
    if (digits.length === 6) void submit(digits);
  };

  // Without a masked number from the server, the number the patient entered is shown, formatted as
  // in 98765 43210.
  const destination = challenge.maskedPhone ?? PatientPhone.pretty(challenge.phone);
  const expired = clocks.validFor === 0;

  return (
    <AuthFrame
      title="Enter the code"
      subtitle={`We sent a 6-digit code to ${destination}.`}
      backAction={
        <TextAction
          icon="arrow-left"
          label="Change number"
          disabled={busy}
          onPress={() => {
            signIn.reset();
            router.dismissTo('/auth');
          }}
        />
      }
      body={
        <>
          <TextInput
            mode="outlined"
            accessibilityLabel="6-digit code"
            placeholder="······"
            value={code}
            onChangeText={onCodeChange}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            textContentType="oneTimeCode"
            importantForAutofill="yes"
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void submit(code)}
            autoFocus
            disabled={busy}
            style={styles.code}
            contentStyle={styles.codeContent}
          />
          <Text variant="bodyMedium" style={expired ? styles.expired : styles.valid}>
            {expired
              ? 'This code has expired. Request a new one.'
              : `The code is valid for another ${minutesSeconds(clocks.validFor)}.`}
          </Text>
          {challenge.debugCode ? (
            <View style={styles.devNote}>
              <Text variant="bodyMedium" style={styles.devText}>
                Development server: the code is {challenge.debugCode}. This never appears against a
                server with SMS configured.
              </Text>
            </View>
          ) : null}
          {info ? (
            <View style={styles.info} accessibilityLiveRegion="polite">
              <Icon source="check-circle" size={18} color={AppColors.green} />
              <Text variant="bodyMedium" style={styles.infoText}>
                {info}
              </Text>
            </View>
          ) : null}
          {error ? <AuthErrorText message={error} /> : null}
          <FilledButton label="Verify and continue" busy={busy} onPress={() => void submit(code)} />
          <View style={styles.resend}>
            <TextAction
              label={
                clocks.resendIn > 0
                  ? `Resend code in ${minutesSeconds(clocks.resendIn)}`
                  : 'Resend code'
              }
              disabled={busy || clocks.resendIn > 0}
              onPress={() => void resend()}
            />
          </View>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: AppColors.card },
  codeContent: { textAlign: 'center', fontSize: 26, fontWeight: '700', letterSpacing: 12 },
  valid: { color: AppColors.muted },
  expired: { color: InkColors.amber },
  devNote: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tint(AppColors.amber, 0.45),
    backgroundColor: tint(AppColors.amber, 0.1),
  },
  devText: { color: InkColors.amber },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { color: InkColors.green, flex: 1 },
  resend: { alignSelf: 'center' },
});
