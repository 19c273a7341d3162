/*
 * Asks for the patient's mobile number and has the sign-in controller request a code for it, then
 * opens the code screen. The number is checked locally first, so an incomplete one costs no
 * request. Two kinds of error are kept apart: the field's own message for a badly formed number,
 * and a separate line for what the server refused. The screen stays mounted under the code screen,
 * so its state must be ready for another attempt when the patient comes back.
 */
import { router, useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { TextInput } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { sessionEndedProvider } from '@/core/providers/auth-controller';
import { FilledButton } from '@/core/ui/filled-button';
import { FormField } from '@/core/ui/form-field';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';

import { PatientPhone } from '../data/patient-phone';
import { useSignIn } from '../data/sign-in-controller';
import { AuthErrorText, AuthFrame } from '../ui/auth-frame';
import { NotRegisteredNote } from '../ui/not-registered-note';

const invalidNumber = 'Enter the 10-digit mobile number the clinic has on file.';

export function PhoneEntryScreen() {
  const signIn = useSignIn();
  const sessionEnded = useAtomValue(sessionEndedProvider);
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const navigation = useNavigation();

  // Latched, so a fast double tap on the button sends one request and so one code.
  const submit = useLatched(async () => {
    // Once the code screen has opened over this one, a tap landing as it slides in asks for
    // nothing (it would send a second code); back here, the number can be sent again.
    if (!navigation.isFocused()) return;
    Keyboard.dismiss();
    const valid = PatientPhone.isValid(phone);
    // Changes only on submission, so the field's message stays while the number is being corrected
    // and goes at the next valid attempt.
    setInvalid(!valid);
    if (!valid) return;
    setBusy(true);
    setError(null);
    try {
      await signIn.requestCode(phone);
      // Pushed only after the request succeeds, because the code screen reads its challenge from
      // the controller and offers to start again without one.
      if (mounted.current) router.push('/auth/otp');
    } catch (caught) {
      if (!isApiException(caught)) throw caught;
      // The server's message about the phone field wins over its general one, which says less
      // about what to correct.
      if (mounted.current) setError(caught.forField('phone') ?? caught.message);
    } finally {
      // Runs after success too, or the button would still be busy when the patient returns from
      // the code screen.
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <AuthFrame
      title="Sign in"
      subtitle="Enter the mobile number your clinic has on your file. We will send a 6-digit code to confirm it is you."
      footerNote={<NotRegisteredNote />}
      body={
        <>
          {sessionEnded ? (
            <NoticeBanner
              tone="info"
              icon="clock-alert-outline"
              message="Your session has ended. Please sign in again."
            />
          ) : null}
          <FormField
            label="Mobile number"
            placeholder="98765 43210"
            value={phone}
            onChangeText={(text) => {
              // The previous value is passed along so that an edit can be judged against it: an
              // eleventh digit typed into a full field leaves the number as it was.
              setPhone((previous) => PatientPhone.fieldText(previous, text));
              // The server's refusal was of the number as it stood; a new number starts afresh.
              setError(null);
            }}
            left={<TextInput.Affix text="+91" />}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            importantForAutofill="yes"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            autoFocus
            disabled={busy}
            error={invalid ? invalidNumber : null}
          />
          {error ? <AuthErrorText message={error} /> : null}
          <FilledButton label="Send code" busy={busy} onPress={() => void submit()} />
        </>
      }
    />
  );
}
