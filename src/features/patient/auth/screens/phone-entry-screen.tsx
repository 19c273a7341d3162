import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { TextInput } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { FieldError } from '@/core/ui/field-error';
import { FilledButton } from '@/core/ui/filled-button';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';

import { PatientPhone } from '../data/patient-phone';
import { useSignIn } from '../data/sign-in-controller';
import { AuthErrorText, AuthFrame } from '../ui/auth-frame';
import { NotRegisteredNote } from '../ui/not-registered-note';

const invalidNumber = 'Enter the 10-digit mobile number the clinic has on file.';

export function PhoneEntryScreen() {
  const signIn = useSignIn();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = useLatched(async () => {
    Keyboard.dismiss();
    const valid = PatientPhone.isValid(phone);
    setInvalid(!valid);
    if (!valid) return;
    setBusy(true);
    setError(null);
    try {
      await signIn.requestCode(phone);
      if (mounted.current) router.push('/auth/otp');
    } catch (caught) {
      if (!isApiException(caught)) throw caught;
      if (mounted.current) setError(caught.forField('phone') ?? caught.message);
    } finally {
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
          <TextInput
            mode="outlined"
            label="Mobile number"
            accessibilityLabel="Mobile number"
            placeholder="98765 43210"
            value={phone}
            onChangeText={(text) => setPhone((previous) => PatientPhone.fieldText(previous, text))}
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
            error={invalid}
          />
          <FieldError message={invalid ? invalidNumber : null} />
          {error ? <AuthErrorText message={error} /> : null}
          <FilledButton label="Send code" busy={busy} onPress={() => void submit()} />
        </>
      }
    />
  );
}
